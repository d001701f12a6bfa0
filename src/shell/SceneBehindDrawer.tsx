// The screen under the drawer: while the drawer is open it stands aside, half covered, and is
// out of screen readers' reach and the keyboard's, as the closed drawer is.
import { useDrawerStatus } from '@react-navigation/drawer';
import { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromReaders } from './hiddenFromReaders';

export function SceneBehindDrawer({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...(open ? hiddenFromReaders : null)}>
      {/* Nothing in a screen waits here. The boundary is for the browser's page drawn at build
          time: React takes the app's frame over first, and the screen in a pass and a commit of
          its own after it, so the take-over comes in two shorter tasks rather than one. */}
      <Suspense fallback={null}>{children}</Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
