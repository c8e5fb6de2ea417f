import { PlaceholderScreen } from '../features/shared/placeholder_screen';

export default function Index() {
  return <PlaceholderScreen name="Splash" />;
}
