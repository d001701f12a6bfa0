/*
 * Shows the address's last segment in its text: /catalogue/7 gives "المادة 7", which the bench
 * waits for exactly.
 */
import { useLocalSearchParams } from 'expo-router';

import { Screen } from '../../screen';

export default function Detail() {
  const { id } = useLocalSearchParams();
  return <Screen text={`المادة ${id}`} />;
}
