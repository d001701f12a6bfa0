// The last line of defence of every screen: a render error inside one screen draws, in place of
// that screen, a short Arabic line and a button that mounts the screen afresh; the error goes to
// the debug log. The drawer, its menu button and every other screen keep working.
import {
  Component,
  Fragment,
  useLayoutEffect,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../platform/log';
import { HeaderBar, MenuButton } from './HeaderBar';
import { LoadFailure } from './LoadFailure';
import { RenderFaultProbe, renderFaultArmed } from './renderFault';
import { colors } from './theme';

export const SCREEN_FAILURE_TEXT = 'تعذّر عرض هذه الصفحة';

/** What the failure view needs of the screen's navigation; each member may be missing. */
type Navigation = {
  openDrawer?: () => void;
  canGoBack?: () => boolean;
  setOptions?: (options: object) => void;
};

export type ScreenFrame = {
  /** The screen's name in the debug log. */
  name: string;
  /**
   * `drawer`: the screen stands directly in the drawer and draws its own header bar, so the
   * failure view draws one with the menu button. `stack`: the stack's header stays drawn above.
   */
  frame: 'drawer' | 'stack';
  /** The title of the failure view's header bar (drawer screens). */
  title?: string;
};

type Props = ScreenFrame & { navigation?: Navigation; children: ReactNode };

type State = { failed: boolean; mounting: number };

/** The first lines of React's component stack: where the error was thrown, not the whole tree. */
function whereThrown(info: ErrorInfo): string {
  return (info.componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, 4)
    .join(' < ');
}

export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, mounting: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`Screen not drawn: ${this.props.name}`, error, whereThrown(info));
  }

  private retry = () => {
    this.setState((current) => ({ failed: false, mounting: current.mounting + 1 }));
  };

  render(): ReactNode {
    const { failed, mounting } = this.state;
    if (failed) {
      return (
        <ScreenFailure
          frame={this.props.frame}
          title={this.props.title ?? ''}
          navigation={this.props.navigation}
          onRetry={this.retry}
        />
      );
    }
    // A new key mounts the screen afresh: its state and its loads start over.
    return (
      <Fragment key={mounting}>
        {renderFaultArmed() && <RenderFaultProbe name={this.props.name} />}
        {this.props.children}
      </Fragment>
    );
  }
}

function ScreenFailure({
  frame,
  title,
  navigation,
  onRetry,
}: {
  frame: ScreenFrame['frame'];
  title: string;
  navigation?: Navigation;
  onRetry: () => void;
}) {
  const openDrawer = navigation?.openDrawer;
  // A stack screen with nothing beneath it may have failed before it put the menu button in the
  // stack's header: the failure view puts it there, so that the student can always leave.
  useLayoutEffect(() => {
    if (frame !== 'stack' || !openDrawer || !navigation?.setOptions) return;
    if (navigation.canGoBack?.()) return;
    navigation.setOptions({ headerRight: () => <MenuButton onPress={() => openDrawer()} /> });
  }, [frame, navigation, openDrawer]);

  return (
    <View style={styles.fill}>
      {frame === 'drawer' && openDrawer && <HeaderBar title={title} navigation={{ openDrawer }} />}
      <View style={styles.body}>
        <LoadFailure message={SCREEN_FAILURE_TEXT} onRetry={onRetry} />
      </View>
    </View>
  );
}

const bounded = new WeakMap<object, unknown>();

/**
 * The screen inside its boundary, for the place where a navigator names it. The same screen
 * always gives the same component (the first `frame` given counts), so that a navigator that
 * looks its screens up lazily (`getComponent={() => withScreenBoundary(load(), …)}`) does not
 * mount a new component on each look-up.
 */
export function withScreenBoundary<P extends { navigation?: unknown }>(
  Screen: ComponentType<P>,
  frame: ScreenFrame,
): ComponentType<P> {
  const known = bounded.get(Screen);
  if (known) return known as ComponentType<P>;
  function BoundedScreen(props: P) {
    return (
      <ScreenBoundary {...frame} navigation={props.navigation as Navigation | undefined}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${frame.name})`;
  bounded.set(Screen, BoundedScreen);
  return BoundedScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.main_back_color,
  },
});
