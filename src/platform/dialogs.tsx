// The plain alert and the confirmation dialog, on the phone's own alert dialogs.
import { Alert } from 'react-native';

import { log } from './log';

export type Confirmation = { title: string; question: string; onYes: () => void };

export const YES = 'نعم';
export const NO = 'لا';
/** The plain alert's one button, as the web build's dialog has it. */
export const OK = 'حسناً';

/**
 * A dialog holding only the message; the caller does not wait for it. The message goes in the
 * dialog's body, which wraps and scrolls: Android draws a title on two lines at most, cut with "…"
 * (React Native's DialogTitle). React Native always hands Android a title, so an empty one still
 * leaves the title's padding and one empty line above the message.
 */
export function alertMessage(message: string): void {
  Alert.alert('', message, [{ text: OK }]);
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
