// The list of the rows found for the search text. Each text gets a list of its own, which starts
// from its top with as many rows as the window can show (at least 10); the list of the text before is hidden at once and taken
// down only after the new one has been drawn, so that a keystroke pays for the new rows only.
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { keyOf, type SubjectSummary } from '../records/records';
import { firstRowsFor, type ResultListsProps } from './resultListProps';
import { rowKeys } from './rowKeys';

type Props = ResultListsProps;

type Shown = { text: string; rows: SubjectSummary[] };

const keyOfRecord = (subject: SubjectSummary) => keyOf(subject.pk);

const ResultList = memo(function ResultList({
  rows,
  hidden,
  renderItem,
  empty,
  contentStyle,
}: Omit<Props, 'text'> & { hidden: boolean }): ReactElement {
  const keyOfRow = useMemo(() => rowKeys(rows, keyOfRecord), [rows]);
  const { height } = useWindowDimensions();
  return (
    <View
      style={hidden ? styles.hidden : styles.shown}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <FlatList
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        ListEmptyComponent={empty}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={firstRowsFor(height)}
        maxToRenderPerBatch={10}
        // Two screens of rows above and below the visible ones: with one, the web list stops
        // drawing before its last rows once the student scrolls to the end.
        windowSize={5}
        removeClippedSubviews
      />
    </View>
  );
});

export function ResultLists({ text, rows, ...list }: Props) {
  const [lists, setLists] = useState<Shown[]>(() => [{ text, rows }]);
  const current = lists[lists.length - 1];
  if (current.text !== text || current.rows !== rows) {
    // A list per text; one whose text comes back while it is still being taken down is reused.
    setLists((before) => [...before.filter((shown) => shown.text !== text), { text, rows }]);
  }

  useEffect(() => {
    if (lists.length < 2) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame that shows the new list, then a task after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLists((before) => before.slice(-1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [lists]);

  return lists.map((shown, at) => (
    <ResultList key={shown.text} rows={shown.rows} hidden={at < lists.length - 1} {...list} />
  ));
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
