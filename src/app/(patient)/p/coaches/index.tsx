import { TabPlaceholder } from '@/core/router/tab_placeholder';

export default function CoachesRoute() {
  return <TabPlaceholder name="CoachesScreen" />;
}
