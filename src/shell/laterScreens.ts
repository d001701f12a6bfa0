// Every screen but home, keyed by its route name, and the only module that names the screens' code.
// The web build fetches this module and all that only it needs as one chunk (one file compresses
// better than a file per screen); each screen's code still runs only when the screen is first
// opened, as each getter requires its module then.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { CatalogueStackParamList, DrawerRouteName } from '../common/routes';

type ScreenModule = { default: ComponentType<any> };

export const laterScreens = {
  subjectsList: (): ScreenModule => {
    const { catalogueStack } = require('./CatalogueStack') as typeof import('./CatalogueStack');
    return {
      default: catalogueStack({
        list: require('../catalogue/SubjectsListScreen').default,
        // The detail and its tab view are evaluated when a subject is first opened.
        detail: () => laterScreens.subject_detail(),
      }),
    };
  },
  subject_detail: (): ScreenModule => require('../catalogue/SubjectDetailScreen'),
  OptinalSubjectsList: (): ScreenModule => require('../catalogue/OptionalSubjectsScreen'),
  mySubjects: (): ScreenModule => require('../schedule/MySubjectsScreen'),
  sharedSchedule: (): ScreenModule => require('../schedule/SharedScheduleScreen'),
  myClasses: (): ScreenModule => require('../reminders/ImportantDatesScreen'),
  GPACalculator: (): ScreenModule => require('../gpa/GpaCalculatorScreen'),
  contactus: (): ScreenModule => require('../contact/ContactScreen'),
  profile: (): ScreenModule => require('./ProfileWithBackup'),
} satisfies Record<Exclude<DrawerRouteName, 'Home'> | keyof CatalogueStackParamList, () => ScreenModule>;

export type LaterScreen = keyof typeof laterScreens;
