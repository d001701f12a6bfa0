// One subject: its number, major, level and description, and its files in two tabs.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Glyph } from '../common/Glyph';
import { useEndPadding } from '../common/insets';
import { LoadFailure } from '../common/LoadFailure';
import { shownText } from '../common/read';
import type { CatalogueScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { log } from '../platform/log';
import { fileEntries, fileKey, majorName, requestableKey, subjectTitle, type FileEntry } from './detail';
import { NotebookFile } from './NotebookFile';
import { rowKeys } from './rowKeys';
import { fetchSubjectDetail } from './records';
import { TestbankFile } from './TestbankFile';

type TabRoute = { key: 'testbanks' | 'notebooks'; title: string };

const initialRoutes: TabRoute[] = [
  { key: 'testbanks', title: 'اسئلة سنوات' },
  { key: 'notebooks', title: 'دوسيات' },
];

type SubjectRecord = Record<string, unknown>;

export default function SubjectDetailScreen({ navigation, route }: CatalogueScreenProps<'subject_detail'>) {
  const [subject_id] = useState(() => requestableKey(route.params?.subject_id));
  const [subject_object, setSubjectObject] = useState<SubjectRecord | null>(null);
  const [failed, setFailed] = useState(false);
  // Each retry is a new attempt: the request goes out again.
  const [attempt, setAttempt] = useState(0);
  const [index, setIndex] = useState(1);
  const [routes] = useState(initialRoutes);

  // One request per attempt; a failure (request or body) is said, with a retry.
  useEffect(() => {
    if (subject_id === null) return;
    let open = true;
    void fetchSubjectDetail(subject_id).then((result) => {
      if (!open) return;
      if (!result.ok) {
        log.plain('Subject not loaded', subject_id, result.error);
        setFailed(true);
        return;
      }
      const record = result.value as SubjectRecord;
      setSubjectObject(record);
      navigation.setParams({ title: subjectTitle(record) });
    });
    return () => {
      open = false;
    };
  }, [subject_id, navigation, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((current) => current + 1);
  }, []);

  if (subject_object === null && failed) {
    return (
      <View style={styles.waiting}>
        <LoadFailure onRetry={retry} />
      </View>
    );
  }

  if (subject_object === null) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator accessibilityLabel="جار تحميل المادة" size="large" color={colors.main_color} />
      </View>
    );
  }

  const renderScene = ({ route: tab }: SceneRendererProps & { route: TabRoute }) => (
    <FileList entries={fileEntries(subject_object[tab.key])} kind={tab.key} />
  );

  return (
    <View style={styles.body}>
      <View style={styles.numberBand}>
        <Text style={styles.numberText}>{shownText(subject_object.subject_number)}</Text>
      </View>
      <View style={styles.content}>
        <View style={styles.pills}>
          <Pill label="القسم" value={majorName(subject_object)} />
          <Pill label="مستوى المادة" value={shownText(subject_object.level)} />
        </View>
        <View style={styles.description}>
          <Text style={styles.descriptionText}>{shownText(subject_object.description)}</Text>
        </View>
        <View style={styles.tabArea}>
          <TabView
            navigationState={{ index, routes }}
            renderScene={renderScene}
            onIndexChange={setIndex}
            initialLayout={{ width: Dimensions.get('window').width }}
            renderTabBar={(props) => (
              <TabBar
                {...props}
                style={styles.tabBar}
                indicatorStyle={styles.indicator}
                activeColor={colors.main_light_color}
                inactiveColor="rgba(0,0,0,0.3)"
                pressColor={colors.main_back_color}
              />
            )}
          />
        </View>
      </View>
    </View>
  );
}

function Pill({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pill}>
      <Glyph name="fork" size={14} color={colors.main_light_color} />
      <Text style={styles.pillLabel}>{label}</Text>
      <Text style={styles.pillValue}>{value}</Text>
    </View>
  );
}

function FileList({ entries, kind }: { entries: FileEntry[]; kind: TabRoute['key'] }) {
  const listEnd = useEndPadding(0);
  return (
    <FlatList
      data={entries}
      keyExtractor={rowKeys(entries, fileKey)}
      style={styles.list}
      contentContainerStyle={listEnd}
      renderItem={({ item }) =>
        kind === 'testbanks' ? <TestbankFile object={item} /> : <NotebookFile object={item} />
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
  pills: { flexDirection: 'row-reverse', justifyContent: 'space-evenly', marginBottom: 12 },
  pill: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: colors.main_color,
    borderRadius: 15,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  pillLabel: { color: colors.main_light_color, marginRight: 5 },
  pillValue: { color: colors.main_light_color, marginRight: 6 },
  description: {
    backgroundColor: colors.main_back_color_light,
    borderRadius: 7,
    padding: 10,
    marginBottom: 15,
  },
  descriptionText: { color: colors.main_light_color, textAlign: 'right', lineHeight: 20 },
  tabArea: { flex: 1, borderRadius: 7, overflow: 'hidden' },
  tabBar: { backgroundColor: colors.main_color, elevation: 0, shadowOpacity: 0 },
  indicator: { height: 3, backgroundColor: colors.main_light_color },
  list: { flex: 1, backgroundColor: colors.main_back_color_light },
});
