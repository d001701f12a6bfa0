// What both forms of the catalogue stack share: its two screens and its header's look.
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

import type { ComponentType } from 'react';

import { ShareSubjectButton } from '../catalogue';
import type { CatalogueStackParamList, SubjectDetailParams } from '../common/routes';
import { withScreenBoundary } from '../common/ScreenBoundary';
import { colors } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { lazyScreen } from './lazyScreen';

/** The stack's two screens: the list, and the detail's code, evaluated when a subject is first opened. */
export type CatalogueScreens = {
  list: ComponentType<any>;
  detail: () => { default: ComponentType<any> };
};

function sharable(params: SubjectDetailParams | undefined): boolean {
  return typeof params?.subject_id === 'number' && typeof params.title === 'string' && params.title !== '';
}

/** The props of each screen of the stack, for either navigator's `Screen`. */
export const catalogueScreens = ({ list, detail }: CatalogueScreens) => ({
  list: {
    name: 'subjectsList' as const,
    component: withScreenBoundary(list, { name: 'subjectsList', frame: 'stack' }),
  },
  detail: {
    name: 'subject_detail' as const,
    component: withScreenBoundary(
      lazyScreen(async () => detail()),
      { name: 'subject_detail', frame: 'stack' },
    ),
    // Every opening is its own screen, also for a subject already open beneath it.
    getId: ({ params }: { params?: SubjectDetailParams }) => params?.opening,
    options: ({ route }: { route: { params?: CatalogueStackParamList['subject_detail'] } }) => ({
      title: route.params?.title ?? '',
      // Shared once its name is known, from the reply (or the kept copy).
      headerRight: sharable(route.params)
        ? () => <ShareSubjectButton subject_id={route.params!.subject_id!} title={route.params!.title!} />
        : undefined,
    }),
  },
});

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
