/**
 * Push messaging (Firebase Cloud Messaging on Android): the device token and its refreshes,
 * data messages in the foreground and in the background, and the notifications the user opens.
 */

/** A push message as the app reads it: its data members. */
export interface PushMessage {
  data: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type MessageHandler = (message: PushMessage) => Promise<void>;

export interface Messaging {
  /** Sets up the facility; fails where it is not configured (no Firebase project, no device). */
  initialize(): Promise<void>;
  /** The handler of data messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: MessageHandler): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user opened while the app ran. */
  onOpenedMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  launchMessage(): Promise<PushMessage | null>;
  /** Asks to show alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The operating system's version text ("14"). */
  readonly osVersion: string;
}

/** Where push does not exist (the web build, Node): setting it up fails with this reason. */
export class NoMessaging implements Messaging {
  readonly osVersion = '';

  constructor(private readonly reason = 'no push messaging on this device') {}

  async initialize(): Promise<void> {
    throw new Error(this.reason);
  }
  async setBackgroundHandler(): Promise<void> {}
  onForegroundMessage(): () => void {
    return () => {};
  }
  onOpenedMessage(): () => void {
    return () => {};
  }
  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => {};
  }
}

/** A scripted facility for tests: a token, a permission, messages sent by hand. */
export class MemoryMessaging implements Messaging {
  osVersion = '14';
  token: string | null = 'device-token-1';
  permission: PushPermission = 'granted';
  launch: PushMessage | null = null;
  /** Fails `initialize` with it. */
  initFailure: Error | null = null;
  /** Fails `getToken` with it. */
  tokenFailure: Error | null = null;
  backgroundHandler: MessageHandler | null = null;
  /** Calls in order: "initialize", "permission", "token", "launch". */
  readonly calls: string[] = [];
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly refreshes = new Set<(t: string) => void>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initFailure) throw this.initFailure;
  }

  async setBackgroundHandler(handler: MessageHandler): Promise<void> {
    this.backgroundHandler = handler;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onOpenedMessage(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async launchMessage(): Promise<PushMessage | null> {
    this.calls.push('launch');
    return this.launch;
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('permission');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('token');
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  get refreshListeners(): number {
    return this.refreshes.size;
  }

  /** A data message while the app is in the foreground. */
  receive(data: Record<string, unknown>): void {
    for (const listener of [...this.foreground]) listener({ data });
  }

  /** The user opens a notification while the app runs. */
  open(data: Record<string, unknown>): void {
    for (const listener of [...this.opened]) listener({ data });
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshes]) listener(token);
  }
}
