import { sharedUrlLauncher } from '@/platform/url_launcher_device';

/**
 * Opens a web address of the service (a post's or a document's page) outside the app. Only
 * http and https addresses open; an empty or other address, or a refused opening, does nothing
 * and shows nothing.
 */
export function openWeb(url: string): void {
  void sharedUrlLauncher.open(url);
}
