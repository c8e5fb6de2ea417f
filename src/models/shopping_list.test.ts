/*
 * Tests that read a shopping list from JSON through the fromJson factories, covering defaults, a
 * malformed plan, a missing aisle code and items ticked after the reading.
 */
import { ShoppingAisle, ShoppingList } from './shopping_list';

const aisle = (items: object[]) => ({ aisle: 'produce', label: 'Fruits et légumes', emoji: '🥦', items });

describe('ShoppingList', () => {
  it('reads its aisles and the plan it came from', () => {
    const list = ShoppingList.fromJson({ plan: { id: 3, name: 'Semaine' }, aisles: [aisle([{ id: 1, label: 'Pommes', quantity: '1 kg' }])] });
    expect(list.planName).toBe('Semaine');
    expect(list.aisles[0].items[0]).toMatchObject({ id: 1, label: 'Pommes', quantity: '1 kg', checked: false });
    expect([list.isEmpty, list.hasChecked]).toEqual([false, false]);
  });

  it('without "plan" has no plan name; "plan": "x" fails', () => {
    expect(ShoppingList.fromJson({}).planName).toBeNull();
    expect(ShoppingList.fromJson({}).isEmpty).toBe(true);
    // An absent plan reads as null, while a present value that is not an object throws an error
    // that names the key.
    expect(() => ShoppingList.fromJson({ plan: 'x' })).toThrow(/"plan"/);
  });

  it('an aisle without "aisle" fails', () => {
    expect(() => ShoppingAisle.fromJson({ label: 'x', items: [] })).toThrow(/"aisle"/);
  });

  it('hasChecked follows items ticked in place', () => {
    const list = ShoppingList.fromJson({ aisles: [aisle([{ id: 1 }, { id: 2 }])] });
    // The getter walks the items at each access, so a tick made after the reading shows up at
    // once.
    list.aisles[0].items[1].checked = true;
    expect(list.hasChecked).toBe(true);
  });
});
