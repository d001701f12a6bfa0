// What the other features use of the backup: its controls on the profile screen.
export { BackupControls } from './BackupControls';
