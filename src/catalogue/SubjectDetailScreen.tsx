// One subject: its number, major, level and description, and its files in two tabs. A subject of
// the student's schedule keeps a copy of its reply, drawn when the service cannot be reached.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { ActionButton } from '../common/ActionButton';
import { useMoreContrast } from '../common/contrast';
import { Glyph } from '../common/Glyph';
import { useEndPadding } from '../common/insets';
import { LoadFailure, RetryButton } from '../common/LoadFailure';
import { PiecedText } from '../common/PiecedText';
import { drawnText, shownText } from '../common/read';
import type { CatalogueScreenProps } from '../common/routes';
import { colors, contrastColors, contrastTexts, style_objects } from '../common/theme';
import { isSaved, keep_copy, kept_copy, type KeptCopy } from '../schedule';
import {
  fileEntries,
  fileKey,
  keptCopyLine,
  NOT_IN_CATALOGUE_TEXT,
  majorName,
  requestableKey,
  subjectTitle,
  type FileEntry,
} from './detail';
import { wannaAddAlert } from './askToAdd';
import { summaryOf } from './detailSummary';
import { NotebookFile } from './NotebookFile';
import { rowKeys } from './rowKeys';
import { fetchSubjectDetail, NotInCatalogueError } from '../records/records';
import { TestbankFile } from './TestbankFile';
import type { KeepPlace } from './useKeptFile';

type TabRoute = { key: 'testbanks' | 'notebooks'; title: string };

const initialRoutes: TabRoute[] = [
  { key: 'testbanks', title: 'اسئلة سنوات' },
  { key: 'notebooks', title: 'دوسيات' },
];

type SubjectRecord = Record<string, unknown>;

/** The detail's own way to add the subject, without the list's swipe: shown while it is not saved. */
export const ADD_TO_SCHEDULE_LABEL = 'أضف إلى جدولي';

export default function SubjectDetailScreen({ navigation, route }: CatalogueScreenProps<'subject_detail'>) {
  const [subject_id] = useState(() => requestableKey(route.params?.subject_id));
  const [subject_object, setSubjectObject] = useState<SubjectRecord | null>(null);
  const [failed, setFailed] = useState(false);
  // The service answered that it holds no such subject: said as such, not as a lost connection.
  const [missing, setMissing] = useState(false);
  const [saved, setSaved] = useState(false);
  // The reply kept when the subject was last loaded, drawn while the service cannot be reached.
  const [kept, setKept] = useState<KeptCopy | null>(null);
  // Each retry is a new attempt: the request goes out again.
  const [attempt, setAttempt] = useState(0);
  const [index, setIndex] = useState(1);
  const [routes] = useState(initialRoutes);
  const moreContrast = useMoreContrast();

  // One request per attempt; a failure (request or body) is said, with a retry. A saved subject
  // keeps each reply that arrives, and draws the kept one when the request fails.
  useEffect(() => {
    if (subject_id === null) return;
    let open = true;
    // The kept copy is read beside the request, so that a failure is drawn as soon as it is known.
    const reads = [fetchSubjectDetail(subject_id), isSaved(subject_id), kept_copy(subject_id)] as const;
    void Promise.all(reads).then(([result, inSchedule, copy]) => {
      if (!open) return;
      setSaved(inSchedule);
      if (!result.ok) {
        // A failed detail request ends without a log line; the screen says it, with a retry.
        if (result.error instanceof NotInCatalogueError) {
          // The kept copy stays stored, for a subject that may come back or a service gone wrong.
          setMissing(true);
          setFailed(true);
          return;
        }
        if (inSchedule && copy !== null) {
          setKept(copy);
          navigation.setParams({ title: subjectTitle(copy.record) });
        }
        setFailed(true);
        return;
      }
      const record = result.value as SubjectRecord;
      setSubjectObject(record);
      navigation.setParams({ title: subjectTitle(record) });
      if (inSchedule) void keep_copy(subject_id, record);
    });
    return () => {
      open = false;
    };
  }, [subject_id, navigation, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setMissing(false);
    setAttempt((current) => current + 1);
  }, []);

  const shown = subject_object ?? kept?.record ?? null;

  // Only a record the service has just sent is added, as the lists add theirs; a kept copy
  // belongs to a subject already saved.
  const summary =
    subject_object !== null && !saved && subject_id !== null ? summaryOf(subject_object, subject_id) : null;
  const askToAdd = () => {
    if (summary === null || subject_id === null) return;
    const record = subject_object;
    wannaAddAlert(summary, () => {
      setSaved(true);
      // A saved subject keeps its reply, as when it is opened from the schedule.
      if (record !== null) void keep_copy(subject_id, record);
    });
  };

  if (missing) {
    return (
      <View style={styles.waiting}>
        <LoadFailure onRetry={retry} message={NOT_IN_CATALOGUE_TEXT} />
      </View>
    );
  }

  if (shown === null && failed) {
    return (
      <View style={styles.waiting}>
        <LoadFailure onRetry={retry} />
      </View>
    );
  }

  if (shown === null) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator accessibilityLabel="جار تحميل المادة" size="large" color={colors.main_color} />
      </View>
    );
  }

  const renderScene = ({ route: tab }: SceneRendererProps & { route: TabRoute }) => (
    <FileList
      entries={fileEntries(shown[tab.key])}
      kind={tab.key}
      keep={saved && subject_id !== null ? { subjectPk: subject_id, tab: tab.key } : undefined}
    />
  );

  return (
    <View style={styles.body}>
      {subject_object === null && kept !== null ? (
        <KeptCopyBar day={kept.day} retrying={!failed} onRetry={retry} />
      ) : null}
      <View style={styles.numberBand}>
        <Text style={styles.numberText}>{drawnText(shown.subject_number)}</Text>
      </View>
      <View style={styles.content}>
        {/* What stands above the tabs scrolls by itself once large text makes it taller than the
            tabs leave it. */}
        <ScrollView style={styles.top}>
          <View style={styles.pills}>
            <Pill label="القسم" value={majorName(shown)} moreContrast={moreContrast} />
            <Pill label="مستوى المادة" value={drawnText(shown.level)} moreContrast={moreContrast} />
          </View>
          <View style={styles.description}>
            <PiecedText
              text={shownText(shown.description)}
              style={styles.descriptionText}
              longestHeight={Dimensions.get('window').height / 3}
            />
          </View>
          {summary !== null ? (
            <ActionButton
              label={ADD_TO_SCHEDULE_LABEL}
              icon="plus"
              onPress={askToAdd}
              containerStyle={styles.add}
            />
          ) : null}
        </ScrollView>
        <View style={styles.tabArea}>
          <TabView
            navigationState={{ index, routes }}
            renderScene={renderScene}
            onIndexChange={setIndex}
            initialLayout={{ width: Dimensions.get('window').width }}
            renderTabBar={(props) => (
              <TabBar
                {...props}
                style={[styles.tabBar, moreContrast && contrastStyles.tabBar]}
                indicatorStyle={styles.indicator}
                activeColor={colors.main_light_color}
                inactiveColor={moreContrast ? contrastTexts.unselectedTab : 'rgba(0,0,0,0.3)'}
                pressColor={colors.main_back_color}
              />
            )}
          />
        </View>
      </View>
    </View>
  );
}

function Pill({ label, value, moreContrast }: { label: string; value: string; moreContrast: boolean }) {
  return (
    <View style={[styles.pill, moreContrast && contrastStyles.pill]}>
      <Glyph name="fork" size={14} color={colors.main_light_color} />
      <Text style={styles.pillLabel}>{label}</Text>
      <Text style={styles.pillValue}>{value}</Text>
    </View>
  );
}

/** Above a kept copy: the day it was kept, and the retry (a spinner while it runs). */
function KeptCopyBar({ day, retrying, onRetry }: { day: string; retrying: boolean; onRetry: () => void }) {
  return (
    <View style={styles.keptBar}>
      <Text style={styles.keptLine}>{keptCopyLine(day)}</Text>
      {retrying ? (
        <ActivityIndicator
          accessibilityLabel="جار تحميل المادة"
          color={colors.main_light_color}
          style={styles.retrying}
        />
      ) : (
        <RetryButton onPress={onRetry} />
      )}
    </View>
  );
}

type FileListProps = { entries: FileEntry[]; kind: TabRoute['key']; keep?: KeepPlace };

function FileList({ entries, kind, keep }: FileListProps) {
  const listEnd = useEndPadding(0);
  return (
    <FlatList
      data={entries}
      keyExtractor={rowKeys(entries, fileKey)}
      style={styles.list}
      contentContainerStyle={listEnd}
      renderItem={({ item }) =>
        kind === 'testbanks' ? (
          <TestbankFile object={item} keep={keep} />
        ) : (
          <NotebookFile object={item} keep={keep} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.main_back_color,
  },
  body: { flex: 1, backgroundColor: colors.main_back_color },
  keptBar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    paddingHorizontal: 15,
    backgroundColor: colors.main_back_color_d1,
  },
  keptLine: { flex: 1, color: colors.main_light_color, textAlign: 'right', marginLeft: 10 },
  retrying: { minWidth: 44, minHeight: 44 },
  numberBand: { width: '100%', backgroundColor: 'rgba(0,0,0,0.2)', paddingVertical: 8 },
  numberText: { color: colors.main_light_color, textAlign: 'center' },
  content: { ...style_objects.main_container },
  // react-native-web gives a scrolling view a layer of its own (translateZ), which the browser
  // draws a shade apart from the rest of the screen.
  top: { flexGrow: 0, flexShrink: 1, transform: 'none' },
  // Pills that do not fit side by side (large text) stand one under the other; a pill wider than
  // the screen wraps its value.
  pills: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 8,
    marginBottom: 12,
  },
  pill: {
    flexShrink: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: colors.main_color,
    borderRadius: 15,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  pillLabel: { color: colors.main_light_color, marginRight: 5 },
  pillValue: { flexShrink: 1, color: colors.main_light_color, marginRight: 6 },
  description: {
    backgroundColor: colors.main_back_color_light,
    borderRadius: 7,
    padding: 10,
    marginBottom: 15,
  },
  descriptionText: { color: colors.main_light_color, textAlign: 'right', lineHeight: 20 },
  add: { alignSelf: 'center', marginBottom: 15 },
  // The tabs keep room for their bar and a file row or two, however tall the texts above them.
  tabArea: { flex: 1, minHeight: '45%', borderRadius: 7, overflow: 'hidden' },
  tabBar: { backgroundColor: colors.main_color, elevation: 0, shadowOpacity: 0 },
  indicator: { height: 3, backgroundColor: colors.main_light_color },
  list: { flex: 1, backgroundColor: colors.main_back_color_light },
});

// Where more contrast is asked for: the light texts on the pills and the tab bar stand on a darker blue.
const contrastStyles = StyleSheet.create({
  pill: { backgroundColor: contrastColors.main_color },
  tabBar: { backgroundColor: contrastColors.main_color },
});
