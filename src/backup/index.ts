// What the shell uses of the backup: its controls, which it draws at the profile screen's end.
export { BackupControls } from './BackupControls';
