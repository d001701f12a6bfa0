// What the side drawer shows: the header band that asks for help, then the seven entries.
import { DrawerItemList, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInStages } from '../common/inStages';
import { colors, style_objects } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { hiddenFromReaders } from './hiddenFromReaders';
import { ProfileRow } from './ProfileRow';

const box = require('../common/images/box.png');

export function DrawerPanel(props: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  // The closed drawer stands off screen but would still be read and reached with the keyboard.
  const closed = useDrawerStatus() === 'closed';
  // The drawer is closed at start, and in the browser drawing its panel at once took about as long
  // as the whole home screen: there the band comes a frame after the first, the entries a frame
  // later. Those steps can wait behind the start's other work: a drawer opened before they are done
  // draws the whole panel with the tap that opened it, not an empty or half panel.
  const step = useInStages(2);
  const part = closed ? step : 2;
  if (part === 0) return <View style={[style_objects.main_container, styles.panel]} />;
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
      {part > 1 ? (
        <View style={styles.entries}>
          <DrawerItemList {...props} />
          <ProfileRow {...props} />
        </View>
      ) : null}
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
