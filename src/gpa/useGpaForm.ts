// The calculator's form state and what its controls do: the state record, the completed hours as
// the student typed them, the calculate sequence and the reset.
import { useEffect, useRef, useState } from 'react';

import { alertMessage } from '../platform/dialogs';
import { keepableResult } from '../profile';
import { formatFull } from './format';
import {
  entryTest,
  initialState,
  readCompletedHours,
  reload,
  withRow,
  type CourseRow,
  type GpaCalculatorState,
  type RowNumber,
} from './gpa';

export function useGpaForm() {
  const [state, setState] = useState<GpaCalculatorState>(initialState);
  // The field shows what was typed, so that "12." can go on to "12.5"; `Allhours` is read from the
  // whole text at every change.
  const [hoursText, setHoursText] = useState('');
  // A message that comes with the result window waits until the window is up, so that it shows above it.
  const messageWithWindow = useRef<string | null>(null);

  useEffect(() => {
    const message = messageWithWindow.current;
    if (state.v && message !== null) {
      messageWithWindow.current = null;
      alertMessage(message);
    }
  }, [state.v]);

  const changeRow = (row: RowNumber, change: Partial<CourseRow>) =>
    setState((current) => withRow(current, row, change));

  const handleChangeGpa = (text: string) => setState((current) => ({ ...current, fullGPA: text }));

  const handleChangeHours = (text: string) => {
    setHoursText(text);
    setState((current) => ({ ...current, Allhours: readCompletedHours(text) }));
  };

  const pressCalculate = () => {
    const outcome = entryTest(state);
    if (outcome.message !== null) {
      if (outcome.state.v) messageWithWindow.current = outcome.message;
      else alertMessage(outcome.message);
    }
    setState(outcome.state);
  };

  // A result the student may keep in the profile, offered once the window is closed.
  const [keepOffer, setKeepOffer] = useState<{ gpa: number; hours: number } | null>(null);

  /** Fills the two typed fields with the figures the profile keeps (on the student's tap only). */
  const fillFrom = (gpa: number, hours: number) => {
    const text = formatFull(gpa);
    setHoursText(String(hours));
    setState((current) => ({ ...current, fullGPA: text, Allhours: readCompletedHours(String(hours)) }));
  };

  const pressBack = () => {
    const { fullGPA, totalHours } = state;
    setKeepOffer(keepableResult(fullGPA, totalHours) ? { gpa: fullGPA as number, hours: totalHours } : null);
    setHoursText('');
    setState((current) => reload({ ...current, v: false, avg: '' }));
  };

  return {
    state,
    hoursText,
    changeRow,
    handleChangeGpa,
    handleChangeHours,
    pressCalculate,
    pressBack,
    fillFrom,
    keepOffer,
    dropKeepOffer: () => setKeepOffer(null),
  };
}
