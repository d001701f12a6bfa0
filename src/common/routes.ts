// Route names and their parameters, typed once for the whole app.
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { addresses as addressTable, appAddressSource, isAppAddress } from '../../config/addresses';

export type SubjectDetailParams = {
  subject_id?: number;
  title?: string;
  /** Marks one opening, so that every opening stacks a new detail screen. */
  opening?: string;
};

export type CatalogueStackParamList = {
  subjectsList: undefined;
  subject_detail: SubjectDetailParams;
};

/** A schedule sent as a link: the subjects' `pk`s as the link carries them, not yet read. */
export type SharedScheduleParams = { subjects?: string };

/** The drawer's route names: the keys of the address table, but the detail, which the catalogue stacks. */
export type DrawerRouteName = Exclude<keyof typeof addressTable, 'subject_detail'>;

/** Only a route name that the drawer has may carry parameters. */
type OfDrawerRoutes<Params extends { [Name in keyof Params]: Name extends DrawerRouteName ? unknown : never }> =
  Params;

/** The parameters of the routes that take any; every other route takes none. */
type RouteParams = OfDrawerRoutes<{
  subjectsList: NavigatorScreenParams<CatalogueStackParamList> | undefined;
  sharedSchedule: SharedScheduleParams | undefined;
}>;

export type DrawerParamList = {
  [Name in DrawerRouteName]: Name extends keyof RouteParams ? RouteParams[Name] : undefined;
};

// Each screen's address, in a table the Expo config, the service and the build scripts read too.
const table = addressTable satisfies Record<DrawerRouteName | keyof CatalogueStackParamList, string>;
export { table as addresses, appAddressSource, isAppAddress };

/** The path of a subject's detail. */
export function subjectPath(pk: number): string {
  return `/${table.subject_detail.replace(':subject_id', String(pk))}`;
}

/** The path of a schedule sent as a link: the subjects' `pk`s in the order given. */
export function sharedSchedulePath(pks: readonly number[]): string {
  return `/${table.sharedSchedule}?subjects=${pks.join(',')}`;
}

export type DrawerScreenNavigation = DrawerNavigationProp<DrawerParamList>;

export type CatalogueScreenNavigation<Name extends keyof CatalogueStackParamList> = CompositeNavigationProp<
  StackNavigationProp<CatalogueStackParamList, Name>,
  DrawerNavigationProp<DrawerParamList>
>;

/** Props of a screen that stands directly in the drawer. */
export type DrawerScreenProps<Name extends DrawerRouteName> = {
  navigation: DrawerNavigationProp<DrawerParamList, Name>;
  route: RouteProp<DrawerParamList, Name>;
};

/** Props of a screen of the catalogue stack. */
export type CatalogueScreenProps<Name extends keyof CatalogueStackParamList> = {
  navigation: CatalogueScreenNavigation<Name>;
  route: RouteProp<CatalogueStackParamList, Name>;
};

let openings = 0;

/** Parameters of a new opening of the detail screen for the subject `subject_id`. */
export function detailParams(subject_id: number): SubjectDetailParams {
  openings += 1;
  return { subject_id, opening: `${Date.now()}-${openings}` };
}

type CanNavigate = { navigate: DrawerNavigationProp<DrawerParamList>['navigate'] };

/**
 * Opens a subject's detail from a screen outside the catalogue stack: the catalogue entry becomes
 * current with the detail on top and the all-subjects list beneath it.
 */
export function openSubjectDetail(navigation: CanNavigate, subject_id: number): void {
  navigation.navigate('subjectsList', {
    screen: 'subject_detail',
    params: detailParams(subject_id),
    initial: false,
  });
}
