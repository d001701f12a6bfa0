// A screen whose code is evaluated when it is first opened, not at start (the web build fetches the
// later screens' chunk then, if it has not yet). Until it is ready the screen shows the app's empty
// background.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';

export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /** Loads the screen's code once; a failed load is tried again on the next call. */
  load: () => Promise<ComponentType<Props>>;
};

export function lazyScreen<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: Props) {
    const [state, setState] = useState<{ screen?: ComponentType<Props>; error?: unknown }>(() => ({
      screen: loaded,
    }));
    useEffect(() => {
      if (state.screen || state.error !== undefined) return;
      let mounted = true;
      loadOnce().then(
        (screen) => mounted && setState({ screen }),
        (error: unknown) => mounted && setState({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [state]);
    // A screen whose code cannot be fetched fails like a screen that fails to draw.
    if (state.error !== undefined) throw state.error;
    const Loaded = state.screen;
    return Loaded ? <Loaded {...props} /> : <View style={styles.fill} />;
  }
  return Object.assign(Screen, { load: loadOnce });
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.main_back_color } });
