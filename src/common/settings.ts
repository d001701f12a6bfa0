// The build-time settings as the app reads them: fixed when the app was built (app.config.ts).
import Constants from 'expo-constants';

import { resolveSettings, type Settings } from '../../config/settings';

const built = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;

export const settings: Settings = built ?? resolveSettings({});
