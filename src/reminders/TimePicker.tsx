// Hour and minute, as two drop-down pickers side by side: hours on the left, minutes on the right.
import { Picker } from '@react-native-picker/picker';
import { Component } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

export type TimePickerProps = {
  selectedHours?: number;
  selectedMinutes?: number;
  onChange?: (hours: number, minutes: number) => void;
  hoursUnit?: string;
  minutesUnit?: string;
  /** The look of both pickers, such as the colour of the numbers on a light field. */
  pickerStyle?: StyleProp<TextStyle>;
};

/**
 * The phone's picker is named a combo box for screen readers; the browser's is a `<select>`, a
 * combo box of its own, whose role written out would ask for an `aria-expanded` that nothing keeps.
 */
const PICKER_ROLE = Platform.OS === 'web' ? undefined : 'combobox';

type TimePickerState = { selectedHours: number; selectedMinutes: number };

type Item = { value: number; label: string };

function numberItems(last: number, unit: string): Item[] {
  return Array.from({ length: last + 1 }, (_, value) => ({ value, label: `${value}${unit}` }));
}

/** 0 to 24: hour 24 is kept, it carries over to the next day when the reminder fires. */
export function getHoursItems(hoursUnit = ''): Item[] {
  return numberItems(24, hoursUnit);
}

/** 0 to 60: minute 60 is kept, it carries over to the next hour. */
export function getMinutesImtes(minutesUnit = ''): Item[] {
  return numberItems(60, minutesUnit);
}

export class TimePicker extends Component<TimePickerProps, TimePickerState> {
  constructor(props: TimePickerProps) {
    super(props);
    // Taken once: later properties do not move what the student picked.
    this.state = { selectedHours: props.selectedHours ?? 0, selectedMinutes: props.selectedMinutes ?? 0 };
  }

  handleChangeHours = (hours: number) => {
    this.setState({ selectedHours: hours }, this.report);
  };

  handleChangeMinutes = (minutes: number) => {
    this.setState({ selectedMinutes: minutes }, this.report);
  };

  private report = () => {
    this.props.onChange?.(this.state.selectedHours, this.state.selectedMinutes);
  };

  render() {
    const { hoursUnit = '', minutesUnit = '', pickerStyle } = this.props;
    return (
      <View style={styles.row}>
        <Picker
          accessibilityRole={PICKER_ROLE}
          accessibilityLabel="الساعة"
          selectedValue={this.state.selectedHours}
          // The browser's select reports its value as text.
          onValueChange={(value) => this.handleChangeHours(Number(value))}
          style={[styles.picker, pickerStyle]}
          dropdownIconColor="#2c3e50"
        >
          {getHoursItems(hoursUnit).map((item) => (
            <Picker.Item key={item.value} value={item.value} label={item.label} />
          ))}
        </Picker>
        <Picker
          accessibilityRole={PICKER_ROLE}
          accessibilityLabel="الدقيقة"
          selectedValue={this.state.selectedMinutes}
          onValueChange={(value) => this.handleChangeMinutes(Number(value))}
          style={[styles.picker, pickerStyle]}
          dropdownIconColor="#2c3e50"
        >
          {getMinutesImtes(minutesUnit).map((item) => (
            <Picker.Item key={item.value} value={item.value} label={item.label} />
          ))}
        </Picker>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  picker: { flex: 1 },
});
