import { TabPlaceholder } from '@/features/shared/tab_placeholder';

export default function ProfileRoute() {
  return <TabPlaceholder name="ProfileScreen" />;
}
