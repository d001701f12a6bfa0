// A font file as the bundler hands it over: `require('./X.ttf')` is an asset-registry id on the
// phone and the file's URL in the web build.
export type FontFile = number | string | { uri: string };
