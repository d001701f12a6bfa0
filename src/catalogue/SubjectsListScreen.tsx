// Placeholder until this screen is built.
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { MenuButton } from '../common/HeaderBar';
import type { CatalogueScreenProps } from '../common/routes';
import { style_objects } from '../common/theme';

export default function SubjectsListScreen({ navigation }: CatalogueScreenProps<'subjectsList'>) {
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'المواد الدراسية',
      headerLeft: () => null,
      headerRight: () => <MenuButton onPress={() => navigation.openDrawer()} />,
    });
  }, [navigation]);
  return <View style={style_objects.main_container} />;
}
