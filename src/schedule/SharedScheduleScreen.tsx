// Placeholder until the shared-schedule screen lands on this branch.
import { View } from 'react-native';

export default function SharedScheduleScreen() {
  return <View />;
}
