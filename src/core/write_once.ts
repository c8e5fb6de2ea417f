/**
 * Turns the named properties of a class into write-once fields: reading one before it is
 * assigned, or assigning it a second time, is a programming error that names the field.
 */
export function defineWriteOnce(prototype: object, className: string, names: readonly string[]): void {
  for (const name of names) {
    Object.defineProperty(prototype, name, {
      configurable: false,
      enumerable: true,
      get(this: { __slots?: Map<string, unknown> }) {
        const slots = this.__slots;
        if (!slots || !slots.has(name)) throw new Error(`${className}.${name} was read before it was assigned`);
        return slots.get(name);
      },
      set(this: { __slots?: Map<string, unknown> }, value: unknown) {
        if (!this.__slots) {
          Object.defineProperty(this, '__slots', { value: new Map<string, unknown>(), enumerable: false });
        }
        const slots = this.__slots as Map<string, unknown>;
        if (slots.has(name)) throw new Error(`${className}.${name} was assigned twice`);
        slots.set(name, value);
      },
    });
  }
}
