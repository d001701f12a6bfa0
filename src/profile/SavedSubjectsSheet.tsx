// The slide-up list of the saved subjects under the profile: a button that opens it, each row
// opening the subject's detail.
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubjectSummary } from '../records/records';
import { ActionButton } from '../common/ActionButton';
import { drawnMember } from '../common/read';
import { colors } from '../common/theme';
import { peek_mysubjects, savedInOrder } from '../schedule';

export const SHEET_LABEL = 'موادي المحفوظة';
export const SHEET_EMPTY = 'لم تحفظ أي مادة بعد.';
/**
 * Shown in place of SHEET_EMPTY when the read gives null, so that a schedule that can't be read
 * isn't mistaken for an empty one.
 */
export const SHEET_UNREADABLE = 'تعذّرت قراءة جدولك المحفوظ.';
export const CLOSE_LABEL = 'إغلاق';

export function SavedSubjectsSheet({ onOpen }: { onOpen: (pk: number) => void }) {
  // One state holds both whether the sheet is open and what it shows: null is closed, an array is
  // open with its rows, and 'unreadable' is open with no rows and a message.
  const [records, setRecords] = useState<SubjectSummary[] | null | 'unreadable'>(null);

  // Reads the schedule anew on each press, so the sheet shows what is stored at that moment. It
  // becomes visible only once the read has finished.
  const open = async () => {
    const saved = await peek_mysubjects();
    // The null of a failed read must be turned into 'unreadable': stored as it came, it would mean
    // "closed" and the press would seem to do nothing. An empty schedule gives an empty array,
    // which still opens the sheet.
    setRecords(saved === null ? 'unreadable' : savedInOrder(saved));
  };
  const close = () => setRecords(null);
  // Both other states become an empty list, which makes FlatList draw ListEmptyComponent; that
  // component then picks its message from `records`.
  const shown = Array.isArray(records) ? records : [];

  // Rows are keyed by position, so two saved records with the same pk don't clash; the list is
  // replaced as a whole at each opening and never reordered while open. onRequestClose lets
  // Android's back button close the sheet.
  return (
    <>
      <ActionButton label={SHEET_LABEL} icon="table" onPress={() => void open()} containerStyle={styles.opener} />
      <Modal visible={records !== null} transparent animationType="slide" onRequestClose={close} aria-label={SHEET_LABEL}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <Text accessibilityRole="header" style={styles.title}>
              {SHEET_LABEL}
            </Text>
            <FlatList
              data={shown}
              keyExtractor={(_, position) => String(position)}
              ListEmptyComponent={
                <Text style={styles.empty}>{records === 'unreadable' ? SHEET_UNREADABLE : SHEET_EMPTY}</Text>
              }
              renderItem={({ item }) => {
                // Used for both the row's text and its spoken label, so the two can't differ.
                const name = drawnMember(item, 'name');
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`فتح صفحة ${name}`}
                    onPress={() => {
                      // Closes first because the modal is drawn over the whole app: left open, it
                      // would cover the detail page that onOpen goes to.
                      close();
                      onOpen(item.pk);
                    }}
                    style={styles.row}
                  >
                    <Text style={styles.rowText}>{name}</Text>
                  </Pressable>
                );
              }}
            />
            <Pressable accessibilityRole="button" accessibilityLabel={CLOSE_LABEL} onPress={close} style={styles.close}>
              <Text style={styles.closeText}>{CLOSE_LABEL}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to the bottom. The sheet grows with its rows
 * up to 70% of that height, after which the list scrolls.
 */
const styles = StyleSheet.create({
  opener: { marginTop: 24 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.main_back_color_light,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
  },
  title: { color: colors.main_light_color, fontSize: 18, fontWeight: 'bold', textAlign: 'right', marginBottom: 8 },
  empty: { color: colors.main_light_color, textAlign: 'center', padding: 16 },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.15)',
    paddingHorizontal: 8,
  },
  rowText: { color: colors.main_light_color, textAlign: 'right', fontSize: 15 },
  close: {
    marginTop: 12,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 7,
    backgroundColor: colors.main_color,
  },
  closeText: { color: colors.main_light_color, fontSize: 15 },
});
