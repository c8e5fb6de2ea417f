/*
 * Draws the client list; one entry opens through the sibling `[id]` route.
 */
import { ClientsScreen } from '@/features/coach/clients_screen';

export default function ClientsRoute() {
  return <ClientsScreen />;
}
