import { pathOf, shellOf } from './app_router';

/** The part of a navigation state the navigator reads. */
export interface NavState {
  readonly key: string;
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly NavRoute[];
}

export interface NavRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState | Partial<NavState>;
}

/**
 * What the navigator needs of the routing library: its operations on locations, one operation
 * on a given stack, the current state and its changes.
 */
export interface NavigationDriver {
  isReady(): boolean;
  rootState(): NavState | undefined;
  /** Shows a location: selects its branch and opens the page there (above the one shown). */
  navigate(location: string): void;
  push(location: string): void;
  replace(location: string): void;
  back(): void;
  canGoBack(): boolean;
  /** Drops every page of the stack with that key but its first. */
  popToTop(stateKey: string): void;
  /** Drops the top `count` pages of the stack with that key. */
  popCount(stateKey: string, count: number): void;
  /** Calls the listener after every change of the state; returns the function that stops it. */
  onStateChange(listener: () => void): () => void;
}

interface Pending {
  resolve: (value: unknown) => void;
  result: unknown;
  extra: unknown;
}

interface AwaitedPush extends Pending {
  /** The page that was on top when the push was made. */
  readonly from: string | null;
}

function isState(value: unknown): value is NavState {
  return typeof value === 'object' && value !== null && Array.isArray((value as NavState).routes) && typeof (value as NavState).key === 'string';
}

/** The route in focus at every level, from the root down. */
function focusedChain(root: NavState | undefined): NavRoute[] {
  const chain: NavRoute[] = [];
  let state: unknown = root;
  while (isState(state) && state.routes.length > 0) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    chain.push(route);
    state = route.state;
  }
  return chain;
}

function collectKeys(state: unknown, into: Set<string>): Set<string> {
  if (!isState(state)) return into;
  for (const route of state.routes) {
    into.add(route.key);
    collectKeys(route.state, into);
  }
  return into;
}

/** A segment of a route name as it shows in a location: groups and index pages show none. */
function locationSegment(segment: string, params: Record<string, unknown>): string | null {
  if (segment === '' || segment === 'index' || segment === '_layout' || /^\(.*\)$/.test(segment)) return null;
  const dynamic = /^\[(\.\.\.)?(.+)\]$/.exec(segment);
  if (!dynamic) return segment;
  const value = params[dynamic[2]];
  const parts = Array.isArray(value) ? value.map(String) : [String(value ?? '')];
  return parts.map((part) => encodeURIComponent(part)).join('/');
}

/** The location a route of the state shows: its own name's segments, then its focused child's. */
function routeLocation(route: NavRoute, inherited: Record<string, unknown> = {}): string {
  const params = { ...inherited, ...((route.params ?? {}) as Record<string, unknown>) };
  const own = route.name
    .split('/')
    .map((segment) => locationSegment(segment, params))
    .filter((segment): segment is string => segment !== null);
  const child = isState(route.state) ? route.state.routes[route.state.index ?? route.state.routes.length - 1] : undefined;
  const below = child ? routeLocation(child, params) : '';
  const path = `/${own.join('/')}${below === '/' ? '' : below}`;
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * The app's own stack: the routing library wraps the root layout's navigator in a route of its
 * own ("__root"), beside its not-found and sitemap pages.
 */
function appStackOf(root: NavState): NavState {
  const wrapper = root.routes.find((r) => r.name === '__root');
  return wrapper && isState(wrapper.state) ? wrapper.state : root;
}

/**
 * The one navigator of the app, by location strings: go to a page of a shell or an entry page,
 * push a page above the current one and learn the value it is popped with, replace the top
 * page, pop. It works over the routing library through a driver attached by the root view.
 */
export class AppNavigator {
  private driver: NavigationDriver | null = null;
  private stopListening: (() => void) | null = null;
  /** Pages pushed by `push`, by route key, until they leave the state. */
  private readonly pending = new Map<string, Pending>();
  private awaited: AwaitedPush | null = null;
  private handover: Pending | null = null;
  /** The second step of a `go` or `resetTo`, waiting for the state to allow it. */
  private deferred: (() => boolean) | null = null;

  /** Connects the routing library; the returned function disconnects it. */
  attach(driver: NavigationDriver): () => void {
    this.detach();
    this.driver = driver;
    this.stopListening = driver.onStateChange(() => this.settle());
    return () => {
      if (this.driver === driver) this.detach();
    };
  }

  private detach(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.driver = null;
  }

  private get d(): NavigationDriver {
    if (!this.driver) throw new Error('AppNavigator used before the router was attached');
    return this.driver;
  }

  /**
   * The keys of what is in focus, from the root down: each navigator's state and its focused
   * route, the page shown last.
   */
  focusedKeys(): Set<string> {
    const keys = new Set<string>();
    let state: unknown = this.driver?.rootState();
    while (isState(state) && state.routes.length > 0) {
      keys.add(state.key);
      const route = state.routes[state.index ?? state.routes.length - 1];
      if (!route) break;
      keys.add(route.key);
      state = route.state;
    }
    return keys;
  }

  /** The key of the page in focus. */
  currentKey(): string | null {
    const chain = focusedChain(this.driver?.rootState());
    return chain.length > 0 ? chain[chain.length - 1].key : null;
  }

  /**
   * Shows a location with the stack the route table gives it. Inside the shell on screen it
   * selects the location's branch and replaces that branch's stack, leaving the pages above the
   * shell; any other location replaces the whole stack, leaving the shell.
   */
  go(location: string): void {
    const d = this.d;
    this.deferred = null;
    const root = d.rootState();
    const shell = shellOf(location);
    const app = root ? appStackOf(root) : undefined;
    const shellRoute = shell && app?.routes[0]?.name === shell.group ? app.routes[0] : undefined;
    if (!app || !shellRoute) {
      this.resetTo(location);
      return;
    }
    if (app.routes.length > 1) d.popToTop(app.key);
    const branch = this.branchStack(location);
    if (branch && branch.routes.length > 1) d.popToTop(branch.key);
    this.openInBranch(location, !!branch, (root) => d.navigate(root));
  }

  /** The whole stack replaced by the location's own (used by the redirect). */
  resetTo(location: string): void {
    const d = this.d;
    this.deferred = null;
    const root = d.rootState();
    if (root) {
      if (root.routes.length > 1) d.popToTop(root.key);
      const app = appStackOf(root);
      if (app !== root && app.routes.length > 1) d.popToTop(app.key);
    }
    this.openInBranch(location, false, (root) => d.replace(root));
  }

  /**
   * Shows a location with its branch's root page below it. A branch's stack is only created
   * once its tab shows, so a deeper page waits for it before it is opened.
   */
  private openInBranch(location: string, branchExists: boolean, showRoot: (root: string) => void): void {
    const d = this.d;
    const branchRoot = this.branchRoot(location);
    if (!branchRoot || branchRoot === pathOf(location)) {
      showRoot(location);
      return;
    }
    if (branchExists) {
      d.navigate(location);
      return;
    }
    showRoot(branchRoot);
    this.deferred = () => {
      if (!this.branchStack(location)) return false;
      d.navigate(location);
      return true;
    };
  }

  /** The stack of the branch that holds a shell location, once it exists. */
  private branchStack(location: string): NavState | null {
    const shell = shellOf(location);
    const root = this.driver?.rootState();
    if (!shell || !root) return null;
    const shellRoute = appStackOf(root).routes.find((r) => r.name === shell.group);
    const tabs = shellRoute?.state;
    const name = this.branchName(location);
    const branch = isState(tabs) ? tabs.routes.find((r) => r.name === name) : undefined;
    return branch && isState(branch.state) ? branch.state : null;
  }

  /**
   * Puts the location's page above the current one; the promise gives the value the page is
   * popped with (undefined when it leaves without one). `extra` travels with the page.
   */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const d = this.d;
    return new Promise<T | undefined>((resolve) => {
      // A push that never showed its page cannot be awaited; it gives way to the new one.
      this.awaited?.resolve(undefined);
      this.awaited = { resolve: resolve as (v: unknown) => void, result: undefined, extra, from: this.currentKey() };
      d.push(location);
    });
  }

  /** Replaces the top page; a pushed page's promise then waits for its replacement. */
  replace(location: string): void {
    const key = this.currentKey();
    const entry = key ? this.pending.get(key) : undefined;
    if (key && entry) {
      this.pending.delete(key);
      this.handover = entry;
    }
    this.d.replace(location);
  }

  /** Closes the top page; a page opened with `push` gives `result` to its caller. A first page stays. */
  pop(result?: unknown): void {
    // Nothing lies below the first page of a tab or of the app.
    if (!this.d.canGoBack()) return;
    const key = this.currentKey();
    const entry = key ? this.pending.get(key) : undefined;
    if (entry) entry.result = result;
    this.d.back();
  }

  /** The locations of the pages of the app's stack, the bottom one first and the one shown last. */
  stackLocations(): string[] {
    const root = this.driver?.rootState();
    if (!root) return [];
    return appStackOf(root).routes.map((route) => routeLocation(route));
  }

  /**
   * Goes back to the highest page of the app's stack that shows `location`, closing the pages
   * above it; nothing happens when no page shows it.
   */
  popUntil(location: string): void {
    const root = this.driver?.rootState();
    if (!root) return;
    const app = appStackOf(root);
    const locations = this.stackLocations();
    const index = locations.lastIndexOf(pathOf(location));
    if (index < 0 || index === locations.length - 1) return;
    this.d.popCount(app.key, locations.length - 1 - index);
  }

  /** Whether there is a page to go back to. */
  canPop(): boolean {
    return this.driver?.canGoBack() ?? false;
  }

  /** The value a page was pushed with, for that page (its route key). */
  extraFor(routeKey: string): unknown {
    this.bindAwaited(routeKey);
    return this.pending.get(routeKey)?.extra;
  }

  private branchName(location: string): string | null {
    const shell = shellOf(location);
    if (!shell) return null;
    return pathOf(location).slice(shell.prefix.length).split('/')[0] ?? null;
  }

  /** The root page of the branch that holds a shell location. */
  private branchRoot(location: string): string | null {
    const shell = shellOf(location);
    const name = this.branchName(location);
    return shell && name ? `${shell.prefix}${name}` : null;
  }

  /** Gives an awaited push, or a replaced page's promise, to the page now on top. */
  private bindAwaited(key: string | null): void {
    if (!key) return;
    const awaited = this.awaited;
    if (awaited && key !== awaited.from && !this.pending.has(key)) {
      this.awaited = null;
      this.pending.set(key, { resolve: awaited.resolve, result: undefined, extra: awaited.extra });
    }
    const handover = this.handover;
    if (handover && !this.pending.has(key)) {
      this.handover = null;
      this.pending.set(key, handover);
    }
  }

  /** After each change: bind new pages, then answer the callers of pages that have left. */
  private settle(): void {
    if (this.deferred?.()) this.deferred = null;
    this.bindAwaited(this.currentKey());
    const present = collectKeys(this.driver?.rootState(), new Set());
    for (const [key, entry] of [...this.pending]) {
      if (present.has(key)) continue;
      this.pending.delete(key);
      entry.resolve(entry.result);
    }
  }
}

/** The process-wide navigator of the app. */
export const appNavigator = new AppNavigator();
