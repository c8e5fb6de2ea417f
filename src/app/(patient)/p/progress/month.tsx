import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function MonthReportRoute() {
  return <PlaceholderScreen name="MonthReportScreen" />;
}
