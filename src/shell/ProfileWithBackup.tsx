// The profile screen with the backup's controls at its end. The backup reads the profile (and the
// schedule and the reminders) to save and restore them, so the profile does not import the backup:
// the two meet here.
import { BackupControls } from '../backup';
import type { DrawerScreenProps } from '../common/routes';
import ProfileScreen from '../profile/ProfileScreen';

const backupControls = (reload: () => void) => <BackupControls onRestored={reload} />;

export default function ProfileWithBackup(props: DrawerScreenProps<'profile'>) {
  return <ProfileScreen {...props} end={backupControls} />;
}
