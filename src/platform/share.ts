// The share sheet for a text message. Resolves when it was shared or dismissed; rejects with an
// Error whose message says what went wrong.
import { Share } from 'react-native';

export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
