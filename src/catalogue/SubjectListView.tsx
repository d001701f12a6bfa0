// The design both subject lists share: load once, narrow by typing, open a subject, and add one
// to the schedule with a swipe and a confirmation.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { useMoreContrast } from '../common/contrast';
import { FieldRoom } from '../common/FieldRoom';
import { KeptCopyBar } from '../common/KeptCopyBar';
import { keep_list, kept_list, type KeptListKey } from '../common/keptLists';
import { Glyph } from '../common/Glyph';
import { useEndPadding } from '../common/insets';
import { LoadFailure } from '../common/LoadFailure';
import { drawnMember, drawnText } from '../common/read';
import { colors, contrastTexts, style_objects } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { log } from '../platform/log';
import { get_mysubjects } from '../schedule';
import { wannaAddAlert } from './askToAdd';
import { keyOf, readSubjectList, type Result, type SubjectSummary } from '../records/records';
import { ResultLists } from './ResultLists';
import { matchingSubjects } from './search';
import { SubjectRow } from './SubjectRow';
import { SwipeToAdd } from './SwipeToAdd';

export const EMPTY_LIST_TEXT = 'لا يوجد اي مواد\n مطابقة لذلك الأسم.';
export const SEARCH_PLACEHOLDER = 'ابحث عن اسم المادة . .';

type ListState = {
  subjects: SubjectSummary[];
  searched_subjects: SubjectSummary[];
  loading: boolean;
  search_string: string;
  /** The last list request or its body failed: the failure is shown with a retry, not an empty list. */
  failed: boolean;
  /** The day of the kept copy drawn because the last load failed, or null while the list is the reply's. */
  keptDay: string | null;
  /** A retry under way while the kept copy stays drawn. */
  retrying: boolean;
};

const initialState: ListState = {
  subjects: [],
  searched_subjects: [],
  loading: false,
  search_string: '',
  failed: false,
  keptDay: null,
  retrying: false,
};

type Props = {
  /** The screen's list request. */
  request: () => Promise<Result<SubjectSummary[]>>;
  /** Opens a subject's detail the way this screen's place in the navigation asks. */
  open: (pk: number) => void;
  /** Drawn above the spinner, the failure view or the search bar, so that the drawer stays at hand. */
  header?: ReactNode;
  /** Where the last good reply is kept, to be drawn when a load fails. */
  keptKey?: KeptListKey;
};

const ListItem = memo(function ListItem({
  record,
  open,
}: {
  record: SubjectSummary;
  open: (pk: number) => void;
}) {
  const ask = useCallback(() => wannaAddAlert(record), [record]);
  return (
    <SwipeToAdd onAdd={ask} gestureId={`add-swipe-${keyOf(record.pk)}`} style={styles.item}>
      {(isSwipe) => (
        <SubjectRow
          pk={record.pk}
          name={drawnText(record.name)}
          majorName={drawnMember(record.major, 'name')}
          level={drawnText(record.level)}
          open={(pk) => {
            if (!isSwipe()) open(pk);
          }}
          onAddRequest={ask}
        />
      )}
    </SwipeToAdd>
  );
});

function EmptyList() {
  // Dark on the dark body (1.3:1): drawn light where more contrast is asked for.
  const moreContrast = useMoreContrast();
  const color = moreContrast ? contrastTexts.onLightPanel : colors.main_back_color_d1;
  return (
    <View style={styles.empty}>
      <Glyph name="frowno" size={45} color={color} />
      <Text style={[styles.emptyText, moreContrast && { color }]}>{EMPTY_LIST_TEXT}</Text>
    </View>
  );
}

/** The shown list: every record while nothing is typed, as the list came. */
function searched(subjects: SubjectSummary[], text: string): SubjectSummary[] {
  return text === '' ? subjects : matchingSubjects(subjects, text);
}

export function SubjectListView({ request, open, header, keptKey }: Props) {
  const [state, setState] = useState<ListState>(initialState);
  const listEnd = useEndPadding(styles.listContent.paddingBottom);
  const searchField = useRef<TextInputInstance>(null);
  // The bar draws the field's focus: a ring along its rounded shape, instead of the browser's square.
  const [searchFocused, setSearchFocused] = useState(false);
  const moreContrast = useMoreContrast();

  const _get_all_subjects = useCallback(async () => {
    // A kept copy on the screen stays drawn while it is asked for again.
    setState((current) =>
      current.keptDay === null
        ? { ...current, loading: true, failed: false }
        : { ...current, retrying: true, failed: false },
    );
    const result = await request();
    if (result.ok) {
      // The reply takes the copy's place, on the screen and on the phone.
      const subjects = result.value;
      setState((current) => ({
        ...current,
        subjects,
        searched_subjects: searched(subjects, current.search_string),
        keptDay: null,
      }));
      if (keptKey) void keep_list(keptKey, subjects);
    } else {
      log.plain('Subjects not loaded', result.error);
      const copy = keptKey ? await kept_list(keptKey) : null;
      const read = copy ? readSubjectList(copy.list) : null;
      if (copy && read?.ok) {
        const subjects = read.value;
        setState((current) => ({
          ...current,
          subjects,
          searched_subjects: searched(subjects, current.search_string),
          keptDay: copy.day,
        }));
      } else setState((current) => ({ ...current, failed: true, keptDay: null }));
    }
    setState((current) => ({ ...current, loading: false, retrying: false }));
  }, [request, keptKey]);

  // A layout effect, so that the spinner and not an empty list is the first thing drawn.
  useLayoutEffect(() => {
    const startUp = async () => {
      await _get_all_subjects();
      try {
        // Only creates the empty schedule when there is none yet.
        await get_mysubjects();
      } catch {
        // The list stands without it.
      }
    };
    void startUp();
  }, [_get_all_subjects]);

  const retry = useCallback(() => void _get_all_subjects(), [_get_all_subjects]);

  const local_search = useCallback((text: string) => {
    setState((current) => ({
      ...current,
      search_string: text,
      searched_subjects: matchingSubjects(current.subjects, text),
    }));
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: SubjectSummary }) => <ListItem record={item} open={open} />,
    [open],
  );

  if (state.loading || state.failed) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={[style_objects.main_container, styles.loading]}>
          {state.loading ? (
            <ActivityIndicator size="large" color={colors.main_secondary_color} />
          ) : (
            <LoadFailure onRetry={retry} />
          )}
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {header}
      {state.keptDay !== null ? (
        <KeptCopyBar day={state.keptDay} retrying={state.retrying} onRetry={retry} />
      ) : null}
      <View style={[style_objects.main_container, styles.body]}>
        {/* The bar is 42 high: one unit of room above and below, and the magnifier's side focuses too. */}
        <FieldRoom box={{ marginBottom: 12 }} room={1} focus={() => searchField.current?.focus()}>
          <View style={[styles.searchBar, searchFocused && styles.searchBarFocused]}>
            {state.search_string === '' ? (
              <Glyph font="FontAwesome" name="search" size={18} color="rgba(0,0,0,0.15)" />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="مسح البحث"
                onPress={() => local_search('')}
                style={styles.clear}
              >
                <Glyph font="MaterialIcons" name="cancel" size={20} color={colors.main_color} />
              </Pressable>
            )}
            <TextInput
              ref={searchField}
              accessibilityLabel="البحث عن مادة بالاسم"
              style={styles.searchField}
              placeholder={SEARCH_PLACEHOLDER}
              placeholderTextColor={moreContrast ? contrastTexts.placeholder : '#95a5a6'}
              value={state.search_string}
              onChangeText={local_search}
              onFocus={() => setSearchFocused(true)}
              onBlur={() => setSearchFocused(false)}
              autoCorrect={false}
              autoCapitalize="none"
            />
          </View>
        </FieldRoom>
        <ResultLists
          text={state.search_string}
          rows={state.searched_subjects}
          renderItem={renderItem}
          empty={EmptyList}
          contentStyle={listEnd}
        />
      </View>
    </View>
  );
}

// React Native's outline styles know no "none"; the browser's focus ring is drawn whatever its width.
const webNoOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;

const styles = StyleSheet.create({
  // The list keeps to the screen's height (the catalogue stack's cards keep to the window): a list
  // that grows with its rows neither scrolls nor stops drawing rows.
  screen: { flex: 1, backgroundColor: colors.main_back_color },
  loading: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingBottom: 0 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ecf0f1',
    borderRadius: 25,
    // Drawn all the time, so that the ring of a focused field moves nothing.
    borderWidth: 2,
    borderColor: '#ecf0f1',
    paddingHorizontal: 13,
    height: 42,
  },
  searchBarFocused: { borderColor: colors.main_color },
  clear: touchTarget(20),
  searchField: {
    flex: 1,
    // A field is otherwise as wide as its placeholder at least, which large text makes wider
    // than the bar.
    minWidth: 0,
    height: '100%',
    textAlign: 'right',
    color: '#21303f',
    fontSize: 15,
    // The clear button's area reaches 12 beyond its glyph: the field begins where it ends.
    marginLeft: 12,
    // The text keeps clear of the bar's rounded end, as the other fields keep their padding.
    paddingHorizontal: 8,
    // The bar draws the focus; the browser's own square outline would stand inside it (the
    // phone draws none).
    ...webNoOutline,
  },
  // Rows stand 7 apart, and 15 free lie below the last: its own 7 and 8 of the list's. A margin
  // instead of a separator spares every row a component of its own.
  item: { marginBottom: 7 },
  listContent: { paddingBottom: 8 },
  empty: { alignItems: 'center', marginTop: 20 },
  emptyText: {
    color: colors.main_back_color_d1,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 8,
  },
});
