// What both forms of the catalogue stack share: its two screens and its header's look.
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

import SubjectsListScreen from '../catalogue/SubjectsListScreen';
import type { CatalogueStackParamList, SubjectDetailParams } from '../common/routes';
import { withScreenBoundary } from '../common/ScreenBoundary';
import { colors } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { lazyScreen } from './lazyScreen';
import { loadLater } from './loadLater';

// The detail screen and its tab view are evaluated when a subject is first opened.
const SubjectDetailScreen = lazyScreen(() => loadLater('subjectDetail'));

const list = withScreenBoundary(SubjectsListScreen, { name: 'subjectsList', frame: 'stack' });
const detail = withScreenBoundary(SubjectDetailScreen, { name: 'subject_detail', frame: 'stack' });

/** The props of each screen of the stack, for either navigator's `Screen`. */
export const catalogueScreens = {
  list: { name: 'subjectsList', component: list },
  detail: {
    name: 'subject_detail',
    component: detail,
    // Every opening is its own screen, also for a subject already open beneath it.
    getId: ({ params }: { params?: SubjectDetailParams }) => params?.opening,
    options: ({ route }: { route: { params?: CatalogueStackParamList['subject_detail'] } }) => ({
      title: route.params?.title ?? '',
    }),
  },
} as const;

// The library's back arrow is a 30×30 button 11 in from the edge and 3 from the top and bottom.
const backRoom = touchTarget(30, 30, { marginHorizontal: 11, marginVertical: 3 });

export const catalogueHeader = {
  headerStyle: { height: 50, backgroundColor: colors.main_color, elevation: 0, shadowOpacity: 0 },
  headerShadowVisible: false,
  headerStatusBarHeight: 0,
  headerTitleAlign: 'center' as const,
  headerTitleStyle: { color: colors.main_light_color, fontSize: 18 },
  headerTintColor: colors.main_light_color,
  headerBackTitle: '',
  headerLeft: (props: HeaderBackButtonProps & { canGoBack?: boolean }) =>
    props.canGoBack ? <HeaderBackButton {...props} accessibilityLabel="رجوع" style={backRoom} /> : null,
};
