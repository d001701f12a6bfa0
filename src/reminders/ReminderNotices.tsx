// The lines above the reminder form that say when reminders will not be announced as the
// student expects: notifications not allowed, only while the page is open, or maybe late.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../common/settings';
import { colors } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { alertMessage } from '../platform/dialogs';
import { exactAlarms } from '../platform/exactAlarms';
import { log } from '../platform/log';
import { notifications, type PermissionState } from '../platform/notifications';
import { armReminders } from './arming';

const inBrowser = Platform.OS === 'web';

export const NOT_ALLOWED_TEXT: Record<Exclude<PermissionState, 'granted'>, string> = {
  ask: 'التنبيهات غير مسموح بها، فلن تصلك التذكيرات.',
  settings: inBrowser
    ? 'التنبيهات ممنوعة لهذه الصفحة: اسمح بها من إعدادات المتصفح لتصلك التذكيرات.'
    : 'التنبيهات ممنوعة لهذا التطبيق: اسمح بها من إعدادات الهاتف لتصلك التذكيرات.',
  unsupported: 'هذا المتصفح لا يعرض التنبيهات، فلن تصلك التذكيرات.',
  'cannot-show': 'هذا المتصفح يرفض عرض تنبيهات هذه الصفحة، فلن تصلك التذكيرات. أعد فتحها أو جرّب متصفحاً آخر.',
};
export const ASK_AGAIN_LABEL = 'السماح بالتنبيهات';
export const PAGE_OPEN_TEXT = 'في المتصفح لا تظهر التذكيرات إلا والصفحة مفتوحة.';
// Without exact alarms the phone may put a reminder off by three quarters of the time left until
// it, at most an hour (Android's AlarmManagerService, maxTriggerTime).
export const EXACT_ALARM_TEXT =
  'قد يصلك التذكير متأخراً حتى ساعة عن موعده ما لم تسمح للتطبيق بـ«المنبّهات والتذكيرات».';
export const EXACT_ALARM_LABEL = 'السماح بالتذكير في موعده';
// Names the app as Settings → Apps lists it.
export const ALARMS_PAGE_FAILED = `تعذّر فتح صفحة «المنبّهات والتذكيرات». افتحها من إعدادات الهاتف ← التطبيقات ← ${settings.displayName} لتصلك التذكيرات في موعدها.`;

/** The notification permission as last read: on opening, and each time the app comes back to the front. */
export function useNotificationPermission() {
  const [permission, setPermissionState] = useState<PermissionState | null>(null);
  const last = useRef<PermissionState | null>(null);

  // Reminders set while notifications were not allowed are armed again once they are.
  const setPermission = useCallback((next: PermissionState) => {
    if (next === 'granted' && last.current !== null && last.current !== 'granted') {
      void armReminders('notifications allowed');
    }
    last.current = next;
    setPermissionState(next);
  }, []);

  const check = useCallback(() => {
    notifications.permission().then(setPermission, (error: unknown) => {
      log.plain('Notification permission not read', error);
    });
  }, [setPermission]);

  useEffect(() => {
    check();
    // Back from the phone's or the browser's settings, where the student may have allowed them.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    // The browser's prompt, answered after the screen opened.
    const stopWatching = notifications.onPermissionChange(check);
    return () => {
      subscription.remove();
      stopWatching();
    };
  }, [check]);

  const askAgain = useCallback(async () => {
    try {
      setPermission(await notifications.askPermission());
    } catch (error) {
      log.plain('Notification permission not asked', error);
    }
  }, [setPermission]);

  return { permission, askAgain };
}

/**
 * Whether reminders ring on time, as last read: on opening, each time the app comes back to the
 * front (the student may have changed it in the phone's settings), and once back from the alarms
 * page. Null until first read.
 */
function useExactAlarms() {
  const [allowed, setAllowedState] = useState<boolean | null>(null);
  const last = useRef<boolean | null>(null);

  // A reminder set while alarms were not allowed stays inexact until it is set again.
  const setAllowed = useCallback((next: boolean) => {
    if (next && last.current === false) void armReminders('exact alarms allowed');
    last.current = next;
    setAllowedState(next);
  }, []);

  const check = useCallback(() => {
    exactAlarms.allowed().then(setAllowed, (error: unknown) => {
      log.plain('Exact alarms not read', error);
      // Unknown: the line stays offered, as it may well be so.
      setAllowed(!exactAlarms.offered());
    });
  }, [setAllowed]);

  useEffect(() => {
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  }, [check]);

  const openPage = useCallback(async () => {
    let now: boolean;
    try {
      now = await exactAlarms.openSettings();
    } catch (error) {
      log.plain('Alarms page not opened', error);
      alertMessage(ALARMS_PAGE_FAILED);
      return;
    }
    setAllowed(now);
    // Back from the page: whatever the student chose there, the reminders are set as it allows.
    void armReminders('back from the alarms page');
  }, [setAllowed]);

  return { allowed, openPage };
}

type NoticeProps = { text: string; action?: { label: string; onPress: () => void } };

function Notice({ text, action }: NoticeProps) {
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{text}</Text>
      {action && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={styles.touch}
        >
          <View style={styles.button}>
            <Text style={styles.buttonText}>{action.label}</Text>
          </View>
        </Pressable>
      )}
    </View>
  );
}

type ReminderNoticesProps = { permission: PermissionState | null; onAskAgain: () => void };

export function ReminderNotices({ permission, onAskAgain }: ReminderNoticesProps) {
  const alarms = useExactAlarms();

  return (
    <View style={styles.notices}>
      {permission !== null && permission !== 'granted' && (
        <Notice
          text={NOT_ALLOWED_TEXT[permission]}
          action={permission === 'ask' ? { label: ASK_AGAIN_LABEL, onPress: onAskAgain } : undefined}
        />
      )}
      {inBrowser && permission === 'granted' && <Notice text={PAGE_OPEN_TEXT} />}
      {alarms.allowed === false && (
        <Notice
          text={EXACT_ALARM_TEXT}
          action={{ label: EXACT_ALARM_LABEL, onPress: () => void alarms.openPage() }}
        />
      )}
    </View>
  );
}

// The drawn button is 23 to 25 high (its 13-unit label's line differs between the phone and the
// web, with 4 of padding above and below); the touch area around it, which draws nothing, reaches
// at least 44 either way.
const room = touchTarget(44, 23);

const styles = StyleSheet.create({
  notices: { width: '90%', alignSelf: 'center' },
  // The button stands under its text, at its right: beside it, large text squeezed the text into
  // a sliver of a column far taller than the screen.
  notice: {
    marginTop: 10,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 5,
    backgroundColor: colors.main_back_color_light,
  },
  text: { color: colors.main_light_color, fontSize: 13, textAlign: 'right' },
  touch: { ...room, alignSelf: 'flex-end', marginTop: room.marginVertical + 6 },
  button: {
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: colors.main_color,
  },
  buttonText: { color: colors.main_light_color, fontSize: 13, fontWeight: 'bold', textAlign: 'right' },
});
