// What the libraries below read from react-native-web through a namespace import. Such an import
// makes the bundler include react-native-web's whole index (every component it has); this module
// holds only the parts they use. metro.config.js points them here; src/catalogue/rowElements.web.test.tsx
// fails when a part differs from the index's or when one of those libraries reads another.
// react-native-web 0.22 has no InteractionManager; the stack reads it as optional.
export const InteractionManager = undefined;
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
