// The mandatory and optional subjects: a drawer screen of its own, outside the catalogue stack.
import { useCallback } from 'react';

import { HeaderBar } from '../common/HeaderBar';
import { KEPT_LIST_KEYS } from '../common/keptLists';
import { openSubjectDetail, type DrawerScreenProps } from '../common/routes';
import { fetchOptionalSubjects } from '../records/records';
import { SubjectListView } from './SubjectListView';

export default function OptionalSubjectsScreen({ navigation }: DrawerScreenProps<'OptinalSubjectsList'>) {
  // The detail lives in the catalogue stack, which becomes the drawer's current entry.
  const open = useCallback((pk: number) => openSubjectDetail(navigation, pk), [navigation]);

  return (
    <SubjectListView
      request={fetchOptionalSubjects}
      keptKey={KEPT_LIST_KEYS.optionalSubjects}
      open={open}
      header={<HeaderBar title="إجباري / إختياري" navigation={navigation} />}
    />
  );
}
