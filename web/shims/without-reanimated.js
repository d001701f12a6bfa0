// What the gesture library finds on the web when it asks for react-native-reanimated: nothing, as
// when the library is not installed. No gesture of the app's web build runs on the animation
// library's worklets, and evaluating it took a third of the start's script time.
throw new Error('react-native-reanimated is left out of the web build');
