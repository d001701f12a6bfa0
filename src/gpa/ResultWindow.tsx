// The calculator's result window: the completed hours as a ring, the semester's figures, the new
// cumulative GPA and the standing, over the form until "رجوع".
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { colors } from '../common/theme';
import { formatFull, formatTwoDecimals } from './format';
import { readCumulativeGpa, type GpaCalculatorState } from './gpa';
import { ProgressRing } from './ProgressRing';

// The window closes only through its back button: the Android back key is ignored on purpose.
function keepOpen() {}

export function ResultWindow({ state, onBack }: { state: GpaCalculatorState; onBack: () => void }) {
  const { totalHours, semGPA, semesterHours, fullGPA, avg } = state;
  return (
    <Modal
      visible={state.v}
      transparent
      animationType="fade"
      onRequestClose={keepOpen}
      aria-label="نتيجة حساب المعدل"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          {/* Half the screen's height, or as high as large text makes its lines, and then scrolling. */}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Text style={styles.resultText}>الساعات المقطوعه :</Text>
            <ProgressRing
              percent={totalHours}
              radius={50}
              ringWidth={8}
              label={`الساعات المقطوعة ${formatFull(totalHours)} من 100`}
            >
              <Text style={[styles.resultText, styles.ringNumber]}>{formatFull(totalHours)}</Text>
            </ProgressRing>
            <View style={styles.semesterLine}>
              <Text style={styles.resultText}>{'المعدل الفصلي : ' + formatFull(semGPA)}</Text>
              <Text style={styles.resultText}>{'الساعات الفصلية : ' + formatFull(semesterHours)}</Text>
            </View>
            <Text style={styles.resultText}>
              {'المعدل التراكمي : ' + formatTwoDecimals(readCumulativeGpa(fullGPA))}
            </Text>
            <Text style={styles.resultText}>{'وضع الطالب : ' + avg}</Text>
            <ActionButton label="رجوع" icon="calculator" onPress={onBack} containerStyle={styles.back} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    minHeight: '50%',
    maxHeight: '90%',
    width: '90%',
    backgroundColor: colors.main_back_color_light,
    borderRadius: 10,
  },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-around', paddingVertical: 10 },
  resultText: { color: '#fff' },
  ringNumber: { fontSize: 18 },
  semesterLine: {
    alignSelf: 'stretch',
    // Read from the right: the semester GPA comes first.
    flexDirection: 'row-reverse',
    // Large text puts the semester hours under the GPA rather than past the panel's left edge.
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  back: { width: '90%', margin: '5%' },
});
