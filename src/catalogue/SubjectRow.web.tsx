// One subject of a list in the browser, read from the right: book, name, major badge, chevron. The
// button react-native-web's Pressable draws for the phone's row, drawn directly (rowElements.web):
// the Pressable opens on the element's click as this row does (Enter and Space on a button are
// clicks too), and its pressed, hovered and focused states, which this row's look does not follow,
// cost a screen of new rows a press responder and a set of listeners each at every key of a search.
// A row that can add its subject also takes the add keys (addKeys): Enter still opens it.
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet } from 'react-native';

import { useMoreContrast } from '../common/contrast';
import {
  ADD_KEY_SHORTCUTS,
  ADD_KEYS_HINT,
  addKeyContextMenu,
  addKeyDown,
  addKeyPointerDown,
} from './addKeys';
import { RowGlyph } from './RowGlyph';
import { textLook, viewLook } from './rowElements.web';
import { contrastRowStyles, ROW_GLYPH, rowStyles, type SubjectRowProps } from './subjectRowLook';

export type { SubjectRowProps } from './subjectRowLook';

const styles = StyleSheet.create({
  // What the Pressable gives a control that is not disabled.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});

const rowLook = viewLook([styles.pressable, rowStyles.row]);
const nameLook = textLook(rowStyles.name);
const badgeLook = viewLook(rowStyles.badge);
const contrastBadgeLook = viewLook([rowStyles.badge, contrastRowStyles.badge]);
const badgeTextLook = textLook(rowStyles.badgeText);

export const SubjectRow = memo(function SubjectRow({
  pk,
  name,
  majorName,
  open,
  onAddRequest,
}: SubjectRowProps) {
  const moreContrast = useMoreContrast();
  const onClick = (event: MouseEvent) => {
    // As the Pressable: only the innermost pressable control answers, and alt-click is the browser's.
    event.stopPropagation();
    if (!event.altKey) open(pk);
  };
  const adds = onAddRequest !== undefined;
  return (
    <button
      aria-keyshortcuts={adds ? ADD_KEY_SHORTCUTS : undefined}
      aria-description={adds ? ADD_KEYS_HINT : undefined}
      aria-label={`فتح مادة ${name}`}
      role="button"
      tabIndex={0}
      {...rowLook}
      type="button"
      onClick={onClick}
      onKeyDown={adds ? (event: KeyboardEvent) => addKeyDown(event, onAddRequest) : undefined}
      onContextMenu={adds ? addKeyContextMenu : undefined}
      onPointerDown={adds ? addKeyPointerDown : undefined}
    >
      <RowGlyph name="book" size={20} color={ROW_GLYPH} />
      <div dir="auto" {...nameLook}>
        {name}
      </div>
      <div {...(moreContrast ? contrastBadgeLook : badgeLook)} data-testid="major-badge">
        <div dir="auto" {...badgeTextLook}>
          {majorName}
        </div>
      </div>
      <RowGlyph name="left" size={16} color={ROW_GLYPH} />
    </button>
  );
});
