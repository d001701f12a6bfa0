// One subject of a list in the browser, read from the right: book, name, major badge, chevron. The
// same button as the phone's Pressable draws here, made directly: react-native-web's Pressable
// opens on the element's click as this row does (Enter and Space on a button are clicks too), and
// its pressed, hovered and focused states, which this row's look does not follow, cost a screen of
// new rows a press responder and a set of listeners each at every key of a search.
import { memo, type MouseEvent } from 'react';
import { StyleSheet } from 'react-native';

import { RowGlyph } from './RowGlyph';
import { box, line } from './rowElements.web';
import { ROW_GLYPH, rowStyles, type SubjectRowProps } from './subjectRowLook';

export type { SubjectRowProps } from './subjectRowLook';

export const SubjectRow = memo(function SubjectRow({ pk, name, majorName, open }: SubjectRowProps) {
  const onClick = (event: MouseEvent) => {
    // As the Pressable: only the innermost pressable control answers, and alt-click is the browser's.
    event.stopPropagation();
    if (!event.altKey) open(pk);
  };
  return box({
    accessibilityRole: 'button',
    accessibilityLabel: `فتح مادة ${name}`,
    tabIndex: 0,
    onClick,
    style: [styles.pressable, rowStyles.row],
    children: (
      <>
        <RowGlyph name="book" size={20} color={ROW_GLYPH} />
        {line({ style: rowStyles.name, children: name })}
        {box({
          testID: 'major-badge',
          style: rowStyles.badge,
          children: line({ style: rowStyles.badgeText, children: majorName }),
        })}
        <RowGlyph name="left" size={16} color={ROW_GLYPH} />
      </>
    ),
  });
});

const styles = StyleSheet.create({
  // What the Pressable gives a control that is not disabled.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
