// The browser's list of the rows found for the search text: one scrolling list for the life of
// the screen, which draws the rows on screen and two screens' worth around them (`listWindow.ts`)
// and lets the others go. The phone's FlatList measures every row it draws, and in the browser that
// is a layout read per row, queued on a timer per row; this list reads the heights of the rows it
// has drawn only when the student scrolls or it has to grow, a batch at a time. A new search text
// starts again from the top with as many rows as the window can show.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { HostInstance, ScrollViewInstance } from 'react-native';

import { firstRowsFor, type ResultListsProps } from './resultListProps';
import { nextSpan, RowStarts, type Span } from './listWindow';
import { keyOf, type SubjectSummary } from '../records/records';
import { viewLook } from './rowElements.web';
import { numberedRowKeys } from './rowKeys';

/** How long after a change of rows the list looks whether it should grow, as the phone's list does. */
const BATCH_PERIOD_MS = 50;

const keyOfRecord = (subject: SubjectSummary) => keyOf(subject.pk);
const pkOf = (subject: SubjectSummary) => subject.pk;

/** React Native's renderItem also hands on separators; these rows have none. */
const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/** The rows drawn of a list of rows, and the heights of those drawn so far. */
type Drawn = Span & { rows: SubjectSummary[]; starts: RowStarts };

function fromTheTop(rows: SubjectSummary[], count: number): Drawn {
  return { rows, first: 0, end: Math.min(rows.length, count), starts: new RowStarts() };
}

type Cell = { item: SubjectSummary; index: number };

const cellLook = viewLook();

const Row = memo(function Row({
  item,
  index,
  renderItem,
}: Cell & Pick<ResultListsProps, 'renderItem'>): ReactElement {
  // The element the list measures the row by: a plain View's (rowElements.web).
  return <div {...cellLook}>{renderItem({ item, index, separators: noSeparators })}</div>;
});

export function ResultLists({ rows, renderItem, empty: Empty, contentStyle }: ResultListsProps) {
  const window = useWindowDimensions();
  // The list's own height once it has been drawn; until then the window's.
  const [listHeight, setListHeight] = useState<number | null>(null);
  const firstRows = firstRowsFor(listHeight ?? window.height);
  const [drawn, setDrawn] = useState(() => fromTheTop(rows, firstRows));
  // A new search text: its rows' heights are unknown, and they are shown from the top.
  if (drawn.rows !== rows) setDrawn(fromTheTop(rows, firstRows));

  const scroll = useRef<ScrollViewInstance>(null);
  const aboveRef = useRef<HostInstance>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef(drawn);
  current.current = drawn;

  /** Measures the drawn rows and draws the ones the view needs. */
  const update = useCallback(() => {
    timer.current = undefined;
    const node = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    const above = aboveRef.current as unknown as HTMLElement | null;
    const shown = current.current;
    // A list on a screen the navigator hides has no height to go by.
    if (!node || !above || node.clientHeight === 0) return;
    setListHeight(node.clientHeight);
    const base = above.getBoundingClientRect().top;
    const ends: number[] = [];
    let cell = above.nextElementSibling;
    for (let row = shown.first; row < shown.end && cell; row += 1, cell = cell.nextElementSibling) {
      ends.push(cell.getBoundingClientRect().bottom - base);
    }
    shown.starts.record(shown.first, ends);
    // The list's rows start below the content's own padding, where the spacer above them stands.
    const view = { top: node.scrollTop - above.offsetTop, height: node.clientHeight };
    const next = nextSpan(shown, shown.starts, shown.rows.length, view);
    if (next.first !== shown.first || next.end !== shown.end) {
      setDrawn((before) => (before.rows === shown.rows ? { ...before, ...next } : before));
    }
  }, []);

  const schedule = useCallback(
    (delay: number) => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(update, delay);
    },
    [update],
  );

  useLayoutEffect(() => {
    const node = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (node && node.scrollTop !== 0) node.scrollTop = 0;
  }, [rows]);

  // After each change of the rows drawn, see whether more are needed, once the frame is shown.
  useEffect(() => {
    schedule(BATCH_PERIOD_MS);
  }, [drawn, schedule]);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = useCallback(() => schedule(0), [schedule]);

  const keyOfRow = useMemo(() => numberedRowKeys(rows, pkOf, keyOfRecord), [rows]);

  const cells: ReactElement[] = [];
  for (let index = drawn.first; index < drawn.end; index += 1) {
    const item = drawn.rows[index];
    cells.push(<Row key={keyOfRow(item, index)} item={item} index={index} renderItem={renderItem} />);
  }
  // Rows let go keep their room, so that the rows drawn stay where they were.
  const { starts } = drawn;
  const aboveHeight = starts.at(drawn.first);
  const belowHeight = drawn.end < starts.count ? starts.at(starts.count) - starts.at(drawn.end) : 0;

  return (
    <ScrollView
      ref={scroll}
      style={styles.list}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={BATCH_PERIOD_MS}
    >
      <View ref={aboveRef} style={{ height: aboveHeight }} />
      {rows.length === 0 ? <Empty /> : cells}
      {belowHeight > 0 ? <View style={{ height: belowHeight }} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
