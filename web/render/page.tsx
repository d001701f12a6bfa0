// The web page's first look, drawn at build time: the root component at an address, as HTML, with
// react-native-web's style sheet and the icon fonts its glyphs are drawn in. Bundled for the web by
// Metro (web/steps/first-page.mjs) and run by Node, where no window, storage or clock of a browser
// exists.
import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';

import { iconSets } from '../../src/common/iconSets';
import { drawGlyphsIntoPage, fontUrl } from '../../src/platform/fonts.web';
import AppNavigator, { loadScreenAt } from '../../src/shell/AppNavigator';
import { drawerEntries } from '../../src/shell/routeTable';
import { laterFontSamples } from './laterFonts';

type Location = { pathname: string; search: string };

/** react-native-web's own member of AppRegistry, which React Native's types do not name. */
type WebAppRegistry = {
  getApplication(
    name: string,
    props: object,
  ): { element: ReactElement; getStyleElement: (props: object) => ReactElement };
};

/** A font the drawn page carries: its family, and the file's URL in the build. */
type PageFont = { family: string; url: string };

/** The drawn page: its markup and style sheet, the fonts it carries and the later fonts' samples. */
type DrawnPage = { html: string; css: string; fonts: PageFont[]; warm: [string, string][] };

async function renderPage(location: Location): Promise<DrawnPage> {
  // A screen whose code loads when first opened is drawn, not its empty stand-in.
  await loadScreenAt(location.pathname + location.search);
  // The glyphs are drawn in their fonts, and the page carries those fonts.
  const families = drawGlyphsIntoPage();
  function Page() {
    return (
      <ServerContainer location={location}>
        <AppNavigator />
      </ServerContainer>
    );
  }
  AppRegistry.registerComponent('page', () => Page);
  const { element, getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication('page', {});
  const html = renderToString(element);
  const css = renderToString(getStyleElement({}));
  // The drawer is drawn once the app runs, a tap away: its glyphs' fonts come with the page too.
  const drawer = new Set(drawerEntries.map(({ glyph }) => iconSets[glyph.font ?? 'AntDesign'].family));
  const fonts = Object.values(iconSets)
    .filter((set) => families.has(set.family) || drawer.has(set.family))
    .map((set) => ({ family: set.family, url: fontUrl(set.file) }));
  const warm = laterFontSamples(new Set(fonts.map(({ family }) => family)));
  return { html, css, fonts, warm };
}

(globalThis as { renderPage?: typeof renderPage }).renderPage = renderPage;
