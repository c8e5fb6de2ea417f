import { JsonReader } from './json';

/** The user's shopping list, grouped by aisle. */

export class ShoppingItem {
  private constructor(
    readonly id: number,
    readonly label: string,
    /** A quantity in words. */
    readonly quantity: string | null,
    /** Set in place when the user ticks the item. */
    public checked: boolean,
  ) {}

  static fromJson(json: unknown): ShoppingItem {
    return ShoppingItem.read(JsonReader.of('ShoppingItem', json));
  }

  static read(r: JsonReader): ShoppingItem {
    return new ShoppingItem(r.int('id'), r.strOpt('label') ?? '', r.strOpt('quantity'), r.flag('checked'));
  }
}

export class ShoppingAisle {
  private constructor(
    readonly label: string,
    readonly emoji: string,
    readonly items: readonly ShoppingItem[],
  ) {}

  static fromJson(json: unknown): ShoppingAisle {
    return ShoppingAisle.read(JsonReader.of('ShoppingAisle', json));
  }

  static read(r: JsonReader): ShoppingAisle {
    // The aisle code is required, though only its label is shown.
    r.str('aisle');
    return new ShoppingAisle(r.strOpt('label') ?? '', r.strOpt('emoji') ?? '', r.list('items', ShoppingItem.read));
  }
}

export class ShoppingList {
  private constructor(
    readonly aisles: readonly ShoppingAisle[],
    /** The plan the list was generated from. */
    readonly planName: string | null,
  ) {}

  static fromJson(json: unknown): ShoppingList {
    return ShoppingList.read(JsonReader.of('ShoppingList', json));
  }

  static read(r: JsonReader): ShoppingList {
    const plan = r.objOpt('plan');
    return new ShoppingList(r.listOpt('aisles', ShoppingAisle.read), plan ? plan.strOpt('name') : null);
  }

  get hasChecked(): boolean {
    return this.aisles.some((aisle) => aisle.items.some((item) => item.checked));
  }

  get isEmpty(): boolean {
    return this.aisles.length === 0;
  }
}
