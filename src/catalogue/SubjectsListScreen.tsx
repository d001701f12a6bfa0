// All subjects of the catalogue: the first screen of the catalogue stack.
import { useCallback, useLayoutEffect } from 'react';

import { MenuButton } from '../common/HeaderBar';
import { KEPT_LIST_KEYS } from '../common/keptLists';
import { detailParams, type CatalogueScreenProps } from '../common/routes';
import { fetchAllSubjects } from '../records/records';
import { SubjectListView } from './SubjectListView';

export default function SubjectsListScreen({ navigation }: CatalogueScreenProps<'subjectsList'>) {
  // A layout effect runs before the screen is painted, so the title and menu button are there from
  // the first frame.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'المواد الدراسية',
      headerLeft: () => null,
      headerRight: () => <MenuButton onPress={() => navigation.openDrawer()} />,
    });
  }, [navigation]);

  // Stays the same function while navigation does, so a memoised child given it is not redrawn on
  // its account.
  const open = useCallback((pk: number) => navigation.push('subject_detail', detailParams(pk)), [navigation]);

  return <SubjectListView request={fetchAllSubjects} open={open} keptKey={KEPT_LIST_KEYS.subjects} />;
}
