import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function PatientsRoute() {
  return <PlaceholderScreen name="PatientsScreen" />;
}
