/** The home-screen widgets: their values while a patient is signed in, and their links. */
export interface HomeWidgets {
  /** Follows the app lifecycle and the widget taps, then refreshes the widgets; never fails. */
  start(): Promise<void>;
  /** Stops following the lifecycle and clears every widget; never fails. */
  stop(): Promise<void>;
  /** The in-app route a widget link opens, or null. */
  routeFor(link: string | null): string | null;
}

/** Widgets where the device has none: nothing is shown and no link opens a route. */
export class InactiveHomeWidgets implements HomeWidgets {
  async start(): Promise<void> {}

  async stop(): Promise<void> {}

  routeFor(_link: string | null): string | null {
    return null;
  }
}
