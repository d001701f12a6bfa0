// One subject: its number, major, level and description, and its files in two tabs. A subject of
// the student's schedule keeps a copy of its reply, drawn when the service cannot be reached.
import { useState } from 'react';
import { ActivityIndicator, Dimensions, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { ActionButton } from '../common/ActionButton';
import { useMoreContrast } from '../common/contrast';
import { Glyph } from '../common/Glyph';
import { useEndPadding } from '../common/insets';
import { KeptCopyBar } from '../common/KeptCopyBar';
import { LoadFailure } from '../common/LoadFailure';
import { PiecedText } from '../common/PiecedText';
import { drawnText, shownText } from '../common/read';
import type { CatalogueScreenProps } from '../common/routes';
import { colors, contrastColors, contrastTexts, style_objects } from '../common/theme';
import { fileEntries, fileKey, NOT_IN_CATALOGUE_TEXT, majorName, type FileEntry } from './detail';
import { NotebookFile } from './NotebookFile';
import { rowKeys } from './rowKeys';
import { TestbankFile } from './TestbankFile';
import type { KeepPlace } from './useKeptFile';
import { useSubjectDetail } from './useSubjectDetail';

/**
 * The keys are also the names of the record's fields: a tab's files are read as shown[tab.key], so
 * renaming a key empties its tab.
 */
type TabRoute = { key: 'testbanks' | 'notebooks'; title: string };

/**
 * The order matters to the starting index: 1 opens on notebooks, the second entry.
 */
const initialRoutes: TabRoute[] = [
  { key: 'testbanks', title: 'اسئلة سنوات' },
  { key: 'notebooks', title: 'دوسيات' },
];

/** The detail's own way to add the subject, without the list's swipe: shown while it is not saved. */
export const ADD_TO_SCHEDULE_LABEL = 'أضف إلى جدولي';

export default function SubjectDetailScreen({ navigation, route }: CatalogueScreenProps<'subject_detail'>) {
  const [index, setIndex] = useState(1);
  const [routes] = useState(initialRoutes);
  const moreContrast = useMoreContrast();
  const { subject_id, shown, keptDay, failed, missing, saved, summary, askToAdd, retry } = useSubjectDetail(
    route.params?.subject_id,
    navigation,
  );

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
      {keptDay !== null ? (
        <KeptCopyBar day={keptDay} retrying={!failed} onRetry={retry} retryingLabel="جار تحميل المادة" />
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

type FileListProps = { entries: FileEntry[]; kind: TabRoute['key']; keep?: KeepPlace };

/**
 * One list serves both tabs, and kind chooses the row component. rowKeys receives the whole list
 * beside fileKey, so a row's key can take the other entries into account.
 */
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
