// What the phone's and the browser's result lists share: their props and the rows they start with.
import type { ComponentType } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import type { SubjectSummary } from '../records/records';

export type ResultListsProps = {
  text: string;
  rows: SubjectSummary[];
  renderItem: ListRenderItem<SubjectSummary>;
  empty: ComponentType;
  contentStyle: StyleProp<ViewStyle>;
};

/** The least height a row and its gap take (a one-line name): 51 units of row, 7 of gap. */
const LEAST_ROW_PITCH = 58;

/** Rows enough to fill a window of that height at once, so that its first frame is complete. */
export function firstRowsFor(windowHeight: number): number {
  return Math.max(10, Math.ceil(windowHeight / LEAST_ROW_PITCH));
}
