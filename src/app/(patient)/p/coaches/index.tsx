import { TabPlaceholder } from '@/features/shared/tab_placeholder';

export default function CoachesRoute() {
  return <TabPlaceholder name="CoachesScreen" />;
}
