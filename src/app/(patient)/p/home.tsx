import { TabPlaceholder } from '@/core/router/tab_placeholder';

export default function PatientHomeRoute() {
  return <TabPlaceholder name="PatientHomeScreen" />;
}
