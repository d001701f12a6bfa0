// Placeholder until this screen is built.
import { View } from 'react-native';

import { HeaderBar } from '../common/HeaderBar';
import type { DrawerScreenProps } from '../common/routes';
import { style_objects } from '../common/theme';

export default function HomeScreen({ navigation }: DrawerScreenProps<'Home'>) {
  return (
    <View style={{ flex: 1 }}>
      <HeaderBar title="الصفحة الرئيسية" navigation={navigation} />
      <View style={style_objects.main_container} />
    </View>
  );
}
