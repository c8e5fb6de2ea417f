/*
 * Draws the month report, which takes no month from the address.
 */
import { MonthReportScreen } from '@/features/patient/month_report_screen';

export default function MonthReportRoute() {
  return <MonthReportScreen />;
}
