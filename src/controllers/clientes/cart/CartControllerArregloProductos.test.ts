/*
 * Replays short lists of add, remove and drop steps on a fresh selection and compares the
 * resulting SKU and quantity pairs, order included, with an expected list. A second table replays
 * steps the same way and then asks whether product A has reached a given limit. A last case steps
 * one selection up to its limit and back down. Each case builds its own selection, so nothing
 * carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import { CartControllerArregloProductos } from './CartControllerArregloProductos';

/**
 * The amount is a constant because `listed` leaves it out of the comparison.
 */
const item = (sku: string | undefined, cantidad?: number) =>
  NuevoProductoModel.of({ sku, cantidad, importe: 10 });
/**
 * Keeps the list's own order, so a comparison also proves which entry changed last.
 */
const listed = (a: CartControllerArregloProductos) => a.productos.map((p) => [p.sku, p.cantidad]);

type Step = ['add' | 'remove', string | undefined, number?] | ['drop', string | undefined];

function run(steps: Step[]): CartControllerArregloProductos {
  const a = new CartControllerArregloProductos();
  for (const step of steps) {
    // Ruling out 'drop' first narrows the tag to 'add' or 'remove'. Both take a product, so the
    // tag can then name the method to call.
    if (step[0] === 'drop') a.drop(step[1]);
    else a[step[0]](item(step[1], step[2]));
  }
  return a;
}

describe('CartControllerArregloProductos', () => {
  it.each<[string, Step[], [string | undefined, number | undefined][]]>([
    ['a new SKU goes in with its own quantity', [['add', 'A', 4]], [['A', 4]]],
    [
      'a known SKU gains one, whatever the quantity added',
      [
        ['add', 'A', 4],
        ['add', 'A', 7],
      ],
      [['A', 5]],
    ],
    ['an added quantity of 0 stays 0 until the next change makes it 1', [['add', 'A', 0]], [['A', 0]]],
    [
      '"+" after a needed 0 gives 1',
      [
        ['add', 'A', 0],
        ['add', 'A', 1],
      ],
      [['A', 1]],
    ],
    [
      '"−" after a needed 0 gives 1',
      [
        ['add', 'A', 0],
        ['remove', 'A', 1],
      ],
      [['A', 1]],
    ],
    [
      '"−" never goes below 1',
      [
        ['add', 'A', 1],
        ['remove', 'A', 1],
        ['remove', 'A', 1],
      ],
      [['A', 1]],
    ],
    ['"−" on an unknown SKU does nothing', [['remove', 'A', 1]], []],
    [
      'the entry changed last moves to the end',
      [
        ['add', 'A', 2],
        ['add', 'B', 1],
        ['add', 'C', 1],
        ['remove', 'A', 1],
      ],
      [
        ['B', 1],
        ['C', 1],
        ['A', 1],
      ],
    ],
    [
      'two absent SKUs are one entry',
      [
        ['add', undefined, 2],
        ['add', undefined, 1],
      ],
      [[undefined, 3]],
    ],
    [
      'drop takes every entry of the SKU',
      [
        ['add', 'A', 2],
        ['add', 'B', 1],
        ['drop', 'A'],
      ],
      [['B', 1]],
    ],
  ])('%s', (_, steps, expected) => {
    expect(listed(run(steps))).toEqual(expected);
  });

  // The limit counts as reached from equality on: 3 against 3 is true, 2 against 3 is false.
  // Limits of 0, -2 and undefined all fail the "above 0" test, so even 40 units do not reach them.
  it.each<[string, Step[], number | null | undefined, boolean]>([
    ['no entry: no limit reached', [], 3, false],
    ['below the limit', [['add', 'A', 2]], 3, false],
    ['at the limit', [['add', 'A', 3]], 3, true],
    ['above the limit from the start', [['add', 'A', 4]], 3, true],
    ['0 means no limit', [['add', 'A', 40]], 0, false],
    ['a negative limit means none', [['add', 'A', 40]], -2, false],
    ['an absent limit means none', [['add', 'A', 40]], undefined, false],
  ])('maximaAlcanzada: %s', (_, steps, maxima, reached) => {
    expect(run(steps).maximaAlcanzada('A', maxima)).toBe(reached);
  });

  it('a product needed 2 with at most 3: "+" reaches 3 and stops, "−" opens it again', () => {
    // Enters with its own quantity, 2. The add below gains one unit to 3, which meets the limit of
    // 3, and the remove goes back to 2.
    const a = run([['add', 'A', 2]]);
    a.add(item('A', 1));
    expect([a.cantidadDe('A'), a.maximaAlcanzada('A', 3)]).toEqual([3, true]);
    a.remove(item('A', 1));
    expect([a.cantidadDe('A'), a.maximaAlcanzada('A', 3)]).toEqual([2, false]);
  });
});
