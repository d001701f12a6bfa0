// What the other features use of the reminders: the stored reminders, their firing time and their
// arming with the phone.
export { armReminders } from './arming';
export { whenToFire } from './fireTime';
export { ALARMS_KEY, entriesOf, parseStored, readShown } from './reminder';
export { inTurn } from './turns';
