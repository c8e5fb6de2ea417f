import { TabPlaceholder } from '@/features/shared/tab_placeholder';

export default function AiCoachRoute() {
  return <TabPlaceholder name="AiCoachScreen" />;
}
