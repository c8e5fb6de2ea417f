import { TabPlaceholder } from '@/core/router/tab_placeholder';

export default function AiCoachRoute() {
  return <TabPlaceholder name="AiCoachScreen" />;
}
