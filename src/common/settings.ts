// The build-time settings as the app reads them: fixed when the app was built (app.config.ts).
import Constants from 'expo-constants';

import { defaultSettings } from '../../config/defaultSettings';
import type { Settings } from '../../config/settings';

const built = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;

// Without the build's own settings, those of a build whose environment names none: the build
// checked them, so the app carries the values and not the checks.
export const settings: Settings = built ?? { ...defaultSettings };
