// What the side drawer shows: the header band that asks for help, then the seven entries.
import { DrawerItemList, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { startTransition, useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, style_objects } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { hiddenFromReaders } from './hiddenFromReaders';

const box = require('../common/images/box.png');

/**
 * Whether the first frame has been shown. The drawer is closed at start, and in the browser
 * drawing its panel took about as long as the whole home screen: there it waits one frame, and is
 * then drawn as a transition, in slices that leave the page free to answer. (That transition can
 * wait behind the start's others; a drawer opened before it is done draws its panel at once.)
 */
function useAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (shown) return;
    const frame = requestAnimationFrame(() => startTransition(() => setShown(true)));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return shown;
}

export function DrawerPanel(props: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  // The closed drawer stands off screen but would still be read and reached with the keyboard.
  const closed = useDrawerStatus() === 'closed';
  // Opened at once, the drawer shows its entries with the tap that opened it, not an empty panel.
  const ready = useAfterFirstFrame() || !closed;
  if (!ready) return <View style={[style_objects.main_container, styles.panel]} />;
  return (
    <ScrollView
      {...(closed ? hiddenFromReaders : null)}
      style={[style_objects.main_container, styles.panel]}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <View style={styles.band}>
        <View style={styles.callColumn}>
          <Text style={styles.share}>شارك!</Text>
          <Text style={styles.callText}>ساعدنا في جمع المزيد{'\n'}من الدوسيات والأسئلة.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="تواصل معنا"
            onPress={() => props.navigation.navigate('contactus')}
            style={styles.contactTouch}
          >
            <View style={styles.contactButton}>
              <Text style={styles.contactText}>تواصل معنا</Text>
            </View>
          </Pressable>
        </View>
        <Image source={box} style={styles.picture} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.entries}>
        <DrawerItemList {...props} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 0, marginTop: 0 },
  band: {
    backgroundColor: colors.main_back_color_d1,
    padding: 5,
    marginBottom: 10,
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  callColumn: { padding: 6 },
  share: { color: colors.main_light_color, fontSize: 25, textAlign: 'right' },
  callText: { color: colors.main_light_color, fontSize: 13, textAlign: 'right' },
  // The drawn button is about 25 high; the touch area around it reaches 44.
  contactTouch: touchTarget(100, 25),
  contactButton: { backgroundColor: colors.main_color, borderRadius: 5, padding: 5, marginTop: 6 },
  contactText: { color: colors.main_light_color, fontSize: 13, textAlign: 'center' },
  picture: { width: 150, height: 150, marginBottom: -12, transform: [{ scaleX: -1 }] },
  entries: { padding: 15, marginTop: 5 },
});
