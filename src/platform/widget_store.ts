/**
 * The home-screen widget storage: typed values by key that the widgets draw from, and the
 * request that makes a widget redraw. Values are a truth value, an integer or a text.
 */
export type WidgetValue = boolean | number | string;

/** What a widget tap hands to the app: the tap's address ("/water", "/fasting"), or none. */
export type WidgetActionCallback = (uri: string | null) => Promise<void>;

export interface WidgetStore {
  /** Chooses the shared storage of an app group; a platform without groups ignores it. */
  selectGroup(group: string): Promise<void>;
  readBool(key: string): Promise<boolean | null>;
  readInt(key: string): Promise<number | null>;
  readText(key: string): Promise<string | null>;
  writeBool(key: string, value: boolean): Promise<void>;
  writeInt(key: string, value: number): Promise<void>;
  writeText(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Asks every placed widget of that provider name to redraw from the stored values. */
  updateWidget(name: string): Promise<void>;
  /** The operation the widgets' action buttons run. */
  setActionCallback(callback: WidgetActionCallback): void;
}

/** Values kept in memory: where nothing is drawn (the web build, Node). */
export class MemoryWidgetStore implements WidgetStore {
  readonly values = new Map<string, WidgetValue>();
  /** Every write and update in order: "bool KEY true", "int KEY 3", "text KEY …", "delete KEY", "update NAME". */
  readonly writes: string[] = [];
  /** A key whose write (or deletion) fails. */
  failingKey: string | null = null;
  /** Fails every read and write. */
  failing: Error | null = null;
  group: string | null = null;
  callback: WidgetActionCallback | null = null;

  constructor(initial: Record<string, WidgetValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async selectGroup(group: string): Promise<void> {
    this.check();
    this.group = group;
  }

  async readBool(key: string): Promise<boolean | null> {
    this.check();
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async readInt(key: string): Promise<number | null> {
    this.check();
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  async readText(key: string): Promise<string | null> {
    this.check();
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async writeBool(key: string, value: boolean): Promise<void> {
    this.write(key, value, `bool ${key} ${value}`);
  }

  async writeInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new Error(`Not an integer for ${key}: ${value}`);
    this.write(key, value, `int ${key} ${value}`);
  }

  async writeText(key: string, value: string): Promise<void> {
    this.write(key, value, `text ${key} ${value}`);
  }

  async delete(key: string): Promise<void> {
    this.write(key, null, `delete ${key}`);
  }

  async updateWidget(name: string): Promise<void> {
    this.check();
    this.writes.push(`update ${name}`);
  }

  setActionCallback(callback: WidgetActionCallback): void {
    this.callback = callback;
  }

  /** The keys written or deleted, in order, without the updates. */
  get writtenKeys(): string[] {
    return this.writes.filter((w) => !w.startsWith('update ')).map((w) => w.split(' ')[1]);
  }

  private write(key: string, value: WidgetValue | null, entry: string): void {
    this.check();
    if (key === this.failingKey) throw new Error(`widget storage refused ${key}`);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.writes.push(entry);
  }

  private check(): void {
    if (this.failing) throw this.failing;
  }
}
