// Made by scripts/icon-fonts.mjs from the glyphs the app draws; do not edit by hand.
export const AntDesign = {
  book: 61736,
  calculator: 61752,
  calendar: 61753,
  'check-circle': 62505,
  'clock-circle': 62511,
  download: 61820,
  'file-pdf': 62587,
  fork: 62603,
  frown: 62606,
  home: 61903,
  instagram: 61916,
  left: 62643,
  link: 61931,
  phone: 61970,
  plus: 61978,
  'share-alt': 62729,
  'slack-square': 62736,
  table: 62755,
  twitter: 62076,
  user: 62087,
} as const;
export const Entypo = {
  'graduation-cap': 61882,
  'location-pin': 61927,
  mail: 61935,
} as const;
export const Feather = {
  'message-square': 61854,
} as const;
export const FontAwesome = {
  'check-square-o': 61510,
  'facebook-square': 61570,
  search: 61442,
  'square-o': 61590,
} as const;
export const MaterialCommunityIcons = {
  alarm: 983072,
  'close-circle': 983385,
  menu: 983900,
} as const;
export const MaterialIcons = {
  cancel: 58825,
} as const;
