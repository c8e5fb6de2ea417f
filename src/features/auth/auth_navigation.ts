import { router, type Href } from 'expo-router';

/**
 * The moves between the sign-in screens, kept in one place so that the app navigator can take
 * them over. After a successful sign-in the screens do not move by themselves: the route table
 * follows the session's status.
 */
export const authNavigation = {
  /** Whether a page lies below the current one. */
  canGoBack(): boolean {
    return router.canGoBack();
  },

  back(): void {
    router.back();
  },

  /** Shows `location` in place of the current page. */
  replace(location: string): void {
    router.replace(location as Href);
  },

  /** Shows `location` as the whole stack (a page of another shell, or the sign-in screen). */
  go(location: string): void {
    if (router.canDismiss()) router.dismissAll();
    router.replace(location as Href);
  },
};
