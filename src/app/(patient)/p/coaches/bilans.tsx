/*
 * Draws the list page; a single bilan opens from src/app/bilans/[id].tsx.
 */
import { BilansScreen } from '@/features/patient/bilans_screen';

export default function BilansRoute() {
  return <BilansScreen />;
}
