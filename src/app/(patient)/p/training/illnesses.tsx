import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function IllnessesRoute() {
  return <PlaceholderScreen name="IllnessesScreen" />;
}
