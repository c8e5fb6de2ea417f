import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function NewPatientRoute() {
  return <PlaceholderScreen name="NewPatientScreen" />;
}
