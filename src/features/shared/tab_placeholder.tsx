import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { PlaceholderScreen } from './placeholder_screen';

/**
 * The stand-in of a patient tab's root page until that screen exists: the page frame with the
 * menu button (so the drawer is reachable) around the placeholder naming the screen and its
 * arguments.
 */
export function TabPlaceholder({ name, args }: { name: string; args?: Record<string, unknown> }) {
  return (
    <ScreenPage menu body="fixed">
      <PlaceholderScreen name={name} args={args} />
    </ScreenPage>
  );
}
