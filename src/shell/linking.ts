// How addresses and screens map onto each other: the browser's path and history, and the phone's
// links (the app's scheme, and the web app's https links where the build has a web address).
import {
  getActionFromState as actionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { addresses, detailParams, type DrawerParamList } from '../common/routes';
import { settings } from '../common/settings';
import type { Settings } from '../../config/settings';
import { routeTable } from './routeTable';

type Options = Parameters<typeof stateFromPath>[1];
type State = Parameters<typeof pathFromState>[0];

/** A subject's `pk` in an address: digits only, as the catalogue numbers its subjects. */
function readPk(text: string): number | undefined {
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const pk = Number(text);
  return pk > 0 && Number.isSafeInteger(pk) ? pk : undefined;
}

const screens = Object.fromEntries(
  routeTable.map(({ route }) =>
    route === 'subjectsList'
      ? [
          route,
          {
            path: addresses.subjectsList,
            // A detail opened by its address still has the list beneath it to go back to.
            initialRouteName: 'subjectsList',
            screens: {
              subjectsList: '',
              subject_detail: {
                path: addresses.subject_detail.replace(`${addresses.subjectsList}/`, ''),
                parse: { subject_id: (text: string) => readPk(text) ?? Number.NaN },
                stringify: { subject_id: String },
              },
            },
          },
        ]
      : [route, addresses[route]],
  ),
);

const home = { routes: [{ name: 'Home' }] };

type Found = { name: string; params?: Record<string, unknown>; state?: { routes: Found[] } };

/** Whether every screen a path led to can be shown: a detail needs a readable `pk`. */
function readable(routes: Found[] | undefined): boolean {
  return (routes ?? []).every(
    (route) =>
      (route.name !== 'subject_detail' || Number.isFinite(route.params?.subject_id)) &&
      readable(route.state?.routes),
  );
}

// What an address may say to each screen, both ways: a query cannot set anything else (a title,
// say: a detail's title comes from the reply), and what the screens keep in their parameters for
// themselves (that title, the opening that keeps two openings of one subject apart) stays out of
// the address.
const ADDRESS_PARAMS: Record<string, readonly string[]> = {
  subject_detail: ['subject_id'],
  sharedSchedule: ['subjects'],
};

function onlyAddressParams(routes: Found[]): Found[] {
  return routes.map(({ params, state, ...route }) => {
    const allowed = ADDRESS_PARAMS[route.name] ?? [];
    const kept = Object.entries(params ?? {}).filter(([key]) => allowed.includes(key));
    return {
      ...route,
      ...(kept.length > 0 ? { params: Object.fromEntries(kept) } : null),
      ...(state ? { state: { ...state, routes: onlyAddressParams(state.routes) } } : null),
    };
  });
}

/** The screen state an address opens; an address the app does not know opens home. */
export function stateForPath(path: string, options?: Options) {
  const found = stateFromPath(path, options);
  if (!found || !readable(found.routes as Found[])) return stateFromPath('/', options) ?? home;
  return { ...found, routes: onlyAddressParams(found.routes as Found[]) } as typeof found;
}

type LinkState = Parameters<typeof actionFromState>[0];

/**
 * What a link that arrives while the app runs does (a cold start takes `stateForPath` as it is).
 * The library's own action navigates into the catalogue stack, where the stack router reuses the
 * screen on top when it bears the same name: a subject's link over an open detail replaced that
 * detail's parameters in place (the old subject stayed drawn, under no title), and a catalogue link
 * over a detail pushed a second list. A catalogue link sets the stack to what it names instead,
 * as a cold start would, its detail a new opening of its own with its own request.
 */
export function actionForLink(state: LinkState, options?: Parameters<typeof actionFromState>[1]) {
  const routes = state.routes as Found[];
  const focused = routes[state.index ?? routes.length - 1];
  if (focused?.name !== 'subjectsList' || !focused.state) return actionFromState(state, options);
  const stack = focused.state.routes.map((route) => {
    const pk = route.params?.subject_id;
    return route.name === 'subject_detail' && typeof pk === 'number'
      ? { name: route.name, params: detailParams(pk) }
      : route;
  });
  return {
    type: 'NAVIGATE' as const,
    payload: { name: 'subjectsList', params: { state: { routes: stack, index: stack.length - 1 } } },
  };
}

export function buildLinking(
  settings: Pick<Settings, 'AppScheme' | 'WebAppUrl'>,
): LinkingOptions<DrawerParamList> {
  return {
    prefixes: [`${settings.AppScheme}://`, ...(settings.WebAppUrl ? [settings.WebAppUrl] : [])],
    config: { screens } as LinkingOptions<DrawerParamList>['config'],
    getStateFromPath: stateForPath,
    getActionFromState: actionForLink,
    getPathFromState: (state, options) =>
      pathFromState({ ...state, routes: onlyAddressParams(state.routes as Found[]) } as State, options),
  };
}

/** The links of this build's settings. */
export const appLinking = buildLinking(settings);

/** The drawer screen an address (a path with its query) shows. */
export function drawerRouteAt(path: string): string {
  const state = stateForPath(path, appLinking.config as Options) as { routes: { name: string }[] };
  return state.routes[state.routes.length - 1].name;
}
