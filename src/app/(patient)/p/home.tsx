import { TabPlaceholder } from '@/features/shared/tab_placeholder';

export default function PatientHomeRoute() {
  return <TabPlaceholder name="PatientHomeScreen" />;
}
