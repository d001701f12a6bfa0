// Placeholder until this screen is built.
import { View } from 'react-native';

import { style_objects } from '../common/theme';

export default function SubjectDetailScreen() {
  return <View style={style_objects.main_container} />;
}
