// The plain alert and the confirmation dialog, on the phone's own alert dialogs.
import { Alert } from 'react-native';

import { log } from './log';

export type Confirmation = { title: string; question: string; onYes: () => void };

export const YES = 'نعم';
export const NO = 'لا';

/** A dialog holding only the message; the caller does not wait for it. */
export function alertMessage(message: string): void {
  Alert.alert(message);
}

/** "لا" (cancel style) writes "Canceled"; "نعم" runs the action; a tap outside never closes it. */
export function confirm({ title, question, onYes }: Confirmation): void {
  Alert.alert(
    title,
    question,
    [
      { text: NO, style: 'cancel', onPress: () => log.plain('Canceled') },
      { text: YES, onPress: onYes },
    ],
    { cancelable: false },
  );
}

/** The phone draws its dialogs itself: nothing to place in the tree. */
export function DialogHost(): null {
  return null;
}
