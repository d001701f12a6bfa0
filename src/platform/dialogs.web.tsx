// Alert.alert does nothing in the browser, so the web build draws the same dialogs inside the
// app: DialogHost, placed once at the root, shows the oldest pending dialog.
import { useId, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from './log';

export type Confirmation = { title: string; question: string; onYes: () => void };

export const YES = 'نعم';
export const NO = 'لا';

/**
 * The text is also the React key and the accessible name, so the buttons of one dialog need
 * different texts. `cancel` changes the text's colour and nothing else; without onPress a button
 * just closes the dialog.
 */
type Button = { text: string; cancel: boolean; onPress?: () => void };
type Pending = { id: number; title: string; message: string; buttons: Button[] };

/**
 * Replaced by a new array at each change, never altered in place: useSyncExternalStore compares
 * snapshots by identity and would miss a push into the same array. As module state it also keeps
 * dialogs asked for while no host is mounted.
 */
let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The queue is set before the listeners run, because they read it at once to decide whether to
 * redraw.
 */
function publish(next: Pending[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * New dialogs go to the end, which keeps the oldest at index 0, the one DialogHost draws. The
 * fresh id tells apart two dialogs with the same texts.
 */
function push(dialog: Omit<Pending, 'id'>) {
  publish([...queue, { ...dialog, id: nextId++ }]);
}

/**
 * An empty title makes DialogHost leave the title line out.
 */
export function alertMessage(message: string): void {
  push({ title: '', message, buttons: [{ text: 'حسناً', cancel: false }] });
}

/**
 * Returns at once; the answer arrives later through the buttons' handlers. Neither handler closes
 * the dialog, since `press` in DialogHost does that for every button.
 */
export function confirm({ title, question, onYes }: Confirmation): void {
  push({
    title,
    message: question,
    buttons: [
      { text: NO, cancel: true, onPress: () => log.plain('Canceled') },
      { text: YES, cancel: false, onPress: onYes },
    ],
  });
}

/**
 * Kept outside the component so that its identity is stable; a function made during render would
 * unsubscribe and subscribe again on each one.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function DialogHost() {
  const pending = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  const dialog = pending[0];
  // The window is named by its title, and by its message when it has none (a plain alert).
  const titleId = useId();
  const messageId = useId();
  if (!dialog) return null;
  const titled = dialog.title !== '';

  const press = (button: Button) => {
    publish(queue.filter((item) => item.id !== dialog.id));
    button.onPress?.();
  };

  return (
    // No onRequestClose and a backdrop without a handler: only a button closes the dialog.
    <Modal
      transparent
      visible
      animationType="fade"
      aria-labelledby={titled ? titleId : messageId}
      aria-describedby={titled ? messageId : undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          {titled && (
            <Text id={titleId} style={styles.title}>
              {dialog.title}
            </Text>
          )}
          {/* A message taller than the screen (large text) scrolls between the title and the buttons. */}
          <ScrollView style={styles.body}>
            <Text id={messageId} style={styles.message}>
              {dialog.message}
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.cancel && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 4,
    padding: 20,
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
  },
  body: { flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', textAlign: 'right', marginBottom: 10 },
  message: { fontSize: 15, color: '#444', textAlign: 'right', marginBottom: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start' },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  // On the white box: 6.5:1 and 5.4:1 (the lighter blue and grey stood at 4.3 and 3.5).
  buttonText: { color: '#1f6391', fontWeight: 'bold', fontSize: 15 },
  cancelText: { color: '#5d6d6e' },
});
