// Placeholder until this screen is built.
import { View } from 'react-native';

import { HeaderBar } from '../common/HeaderBar';
import type { DrawerScreenProps } from '../common/routes';
import { style_objects } from '../common/theme';

export default function OptionalSubjectsScreen({ navigation }: DrawerScreenProps<'OptinalSubjectsList'>) {
  return (
    <View style={{ flex: 1 }}>
      <HeaderBar title="إجباري / إختياري" navigation={navigation} />
      <View style={style_objects.main_container} />
    </View>
  );
}
