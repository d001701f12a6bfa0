// What the libraries below read from react-native-web through a namespace import. Such an import
// makes the bundler include react-native-web's whole index (every component it has); this module
// holds only the parts they use. metro.config.js points them here.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
