import { TabPlaceholder } from '@/core/router/tab_placeholder';

export default function ProfileRoute() {
  return <TabPlaceholder name="ProfileScreen" />;
}
