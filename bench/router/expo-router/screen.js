/*
 * Centres a route's only text, so the largest contentful paint the bench reads is that text.
 */
import { Text, View } from 'react-native';

export function Screen({ text }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{text}</Text>
    </View>
  );
}
