// The app's icon fonts: each family's name, glyph table and font file (./icons, made by
// scripts/icon-fonts.mjs). Both forms of Glyph draw from this table.
import * as glyphMaps from './icons/glyphMaps';

export type IconFont = keyof typeof glyphMaps;

// The family names differ from the library's own, so that a full font loaded by anything else
// never stands in for these.
export const iconSets = {
  AntDesign: {
    family: 'app-AntDesign',
    glyphMap: glyphMaps.AntDesign,
    file: require('./icons/AntDesign.ttf'),
  },
  Entypo: { family: 'app-Entypo', glyphMap: glyphMaps.Entypo, file: require('./icons/Entypo.ttf') },
  Feather: { family: 'app-Feather', glyphMap: glyphMaps.Feather, file: require('./icons/Feather.ttf') },
  FontAwesome: {
    family: 'app-FontAwesome',
    glyphMap: glyphMaps.FontAwesome,
    file: require('./icons/FontAwesome.ttf'),
  },
  MaterialCommunityIcons: {
    family: 'app-MaterialCommunityIcons',
    glyphMap: glyphMaps.MaterialCommunityIcons,
    file: require('./icons/MaterialCommunityIcons.ttf'),
  },
  MaterialIcons: {
    family: 'app-MaterialIcons',
    glyphMap: glyphMaps.MaterialIcons,
    file: require('./icons/MaterialIcons.ttf'),
  },
} satisfies Record<IconFont, { family: string; glyphMap: Record<string, number>; file: unknown }>;
