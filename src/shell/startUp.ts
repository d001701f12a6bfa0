// What the running app starts once its code is loaded: the notification set-up, the reminders kept
// armed and, in the browser, the later screens' chunk fetched when idle. The web build's render of
// the first page ahead of time loads the same components without starting any of it.
import { keepRemindersArmed, setUpNotifications } from './notificationSetup';
import { prefetchScreens } from './prefetchScreens';

export function startUp(): void {
  setUpNotifications();
  keepRemindersArmed();
  prefetchScreens();
}
