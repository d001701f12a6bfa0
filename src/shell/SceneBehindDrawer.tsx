// The screen under the drawer: while the drawer is open it stands aside, half covered, and is
// out of screen readers' reach and the keyboard's, as the closed drawer is.
import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromReaders } from './hiddenFromReaders';

export function SceneBehindDrawer({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...(open ? hiddenFromReaders : null)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
