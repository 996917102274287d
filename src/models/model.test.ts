/*
 * Exercises the classes that `model` builds from a field table: decoding JSON into instances,
 * writing them back and comparing two records. Shared models cover the ordinary kinds and keys
 * that differ by direction, while a test that needs a special option declares its own small class.
 * Most failures are compared by message, so the path an error names is part of what is fixed here.
 * One test concerns types alone.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { DecodingError } from './json';
import { field, model, sameRecord, type JsonOf } from './model';

/**
 * Serves both as a nested model and as a list item; `field.list` tells a class from a field kind
 * by its being a function.
 */
class Categoria extends model('Categoria', { idCategoria: field.string(), nombre: field.string() }) {}

/**
 * Kept apart from the class so that the `toJson` test can compare the written keys with the
 * declaration.
 */
const lineaFields = {
  sku: field.string(),
  cantidad: field.int(),
  importe: field.number(),
  requiereReceta: field.bool(),
  categoria: field.model(Categoria),
  horarios: field.list(field.string()),
  categorias: field.list(Categoria),
};

/** Every kind once, plus a method, as a model of the app would declare them. */
class Linea extends model('Linea', lineaFields) {
  /**
   * Not in the table, so decoding leaves it at 0 and `toJson` does not write it.
   */
  position = 0;

  get conReceta(): boolean {
    // An absent flag is undefined; comparing with true turns that into false.
    return this.requiereReceta === true;
  }
}

// A request body whose keys differ between reading and writing, one of them left out when empty.
class Pedido extends model('Pedido', {
  filtroCategoriaId: field.string({ key: 'categoriaId', from: 'filtroCategoriaId', absent: 'omit' }),
  ordenPrecio: field.string({ from: false }),
  tamanioPagina: field.int({ key: 'TamanioPagina', from: 'tamanioPagina' }),
  pais: field.string({ to: false }),
}) {}

describe('decoding', () => {
  it('reads only keys the answer holds itself, never the members every object has', () => {
    // A plain `json['toString']` on {} would find the inherited function and fail as a wrong type.
    // `ownValue` answers undefined instead, and the path through 'constructor' stops at its first
    // step.
    class Raro extends model('Raro', {
      texto: field.string({ key: 'toString' }),
      numero: field.int({ key: 'valueOf' }),
      anidado: field.string({ from: ['constructor', 'name'] }),
    }) {}
    const raro = new Raro().decode({});
    expect([raro.texto, raro.numero, raro.anidado]).toEqual([undefined, undefined, undefined]);
    expect(new Raro().decode(JSON.parse('{"toString":"a","valueOf":3}') as unknown).texto).toBe('a');
  });

  it('reads every kind, nested models and lists into a new instance of the class', () => {
    // `decode` builds and returns another instance through the class's `fromJson`; the one it is
    // called on stays unfilled, so the result must be used.
    const linea = new Linea().decode({
      sku: '100101',
      cantidad: 2,
      importe: 120,
      requiereReceta: true,
      categoria: { idCategoria: '7', nombre: 'Dolor' },
      horarios: ['L-V 9 a 21', 'S 9 a 14'],
      categorias: [{ idCategoria: '1' }, { nombre: 'Bebés' }],
      desconocida: { x: 1 },
    });
    expect(linea).toBeInstanceOf(Linea);
    expect(linea).toMatchObject({ sku: '100101', cantidad: 2, importe: 120, position: 0, conReceta: true });
    expect(linea.categoria).toBeInstanceOf(Categoria);
    expect(linea.categoria?.nombre).toBe('Dolor');
    expect(linea.horarios).toEqual(['L-V 9 a 21', 'S 9 a 14']);
    expect(linea.categorias?.map((c) => c instanceof Categoria)).toEqual([true, true]);
    expect(linea.categorias?.[1]?.nombre).toBe('Bebés');
    // The table drives the reading, so a key it does not declare is passed over without an error.
    expect(Object.keys(linea)).not.toContain('desconocida');
  });

  it('leaves absent and null keys undefined, and keeps an empty list', () => {
    // Fields are nullable unless told otherwise, so null takes the initial value just as an absent
    // key does. An empty list is a present value and is read as one.
    const linea = Linea.fromJson({ sku: null, categoria: null, horarios: [] });
    for (const key of ['sku', 'cantidad', 'categoria', 'categorias'] as const)
      expect(linea[key]).toBeUndefined();
    expect(linea.horarios).toEqual([]);
  });

  // A list adds the index to the path, but a nested model starts a path of its own: the error says
  // "nombre", not "categoria.nombre". List items skip the null check that fields get, so a null
  // item reaches the strict reader and fails.
  it.each<[string, Record<string, unknown>, string]>([
    ['a number for a text', { sku: 100101 }, '"sku": expected a text'],
    ['a fraction for an integer', { cantidad: 1.5 }, '"cantidad": expected an integer'],
    ['a numeric text for a number', { importe: '120' }, '"importe": expected a number'],
    ['a text for a flag', { requiereReceta: 'true' }, '"requiereReceta": expected a boolean'],
    ['a list for a nested model', { categoria: [] }, '"categoria": expected an object'],
    ['a wrong type inside a nested model', { categoria: { nombre: 3 } }, '"nombre": expected a text'],
    ['an object for a list', { horarios: { a: 'x' } }, '"horarios": expected a list'],
    ['a null element of a list of texts', { horarios: ['a', null] }, '"horarios[1]": expected a text'],
    ['a text element of a list of models', { categorias: ['x'] }, '"categorias[0]": expected an object'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => Linea.fromJson(json)).toThrow(new DecodingError(message));
  });

  // The message carries the type name instead of a quoted key, as no key has been looked up yet.
  it.each([[[]], ['texto'], [null], [3]])('decode refuses %j, which is not an object', (json) => {
    expect(() => new Linea().decode(json)).toThrow(new DecodingError('Linea: expected an object'));
  });

  it('reads from its own key or path, and skips fields that are never decoded', () => {
    // Both spellings are present on purpose: `from` wins over `key`, so 'ignorada' and 99 must not
    // show up. `ordenPrecio` has `from: false` and keeps its initial undefined although the JSON
    // holds a value.
    const pedido = Pedido.fromJson({
      filtroCategoriaId: '3',
      categoriaId: 'ignorada',
      ordenPrecio: 'MenorPrecio',
      tamanioPagina: 10,
      TamanioPagina: 99,
    });
    expect(pedido).toMatchObject({ filtroCategoriaId: '3', ordenPrecio: undefined, tamanioPagina: 10 });

    class Respuesta extends model('Respuesta', {
      codigo: field.string(),
      articulos: field.list(Categoria, { from: ['data', 'articulos'] }),
    }) {}
    expect(Respuesta.fromJson({ data: { articulos: [{ nombre: 'a' }] } }).articulos?.[0]?.nombre).toBe('a');
    // A path that ends early, at a missing or null step, counts as an absent field.
    for (const data of [undefined, null, {}, { articulos: null }])
      expect(Respuesta.fromJson({ codigo: '200', data }).articulos).toBeUndefined();
    // A step that holds something other than an object is malformed, not absent, and the error
    // names the path reached so far.
    expect(() => Respuesta.fromJson({ data: 'x' })).toThrow(new DecodingError('"data": expected an object'));
  });

  it('takes a default for a fresh record and an absent key, and may refuse null', () => {
    class Flags extends model('Flags', {
      visto: field.bool({ default: false, nullable: false }),
      valor: field.string({ default: null }),
    }) {}
    expect(new Flags()).toMatchObject({ visto: false, valor: null });
    expect(Flags.fromJson({ valor: null })).toMatchObject({ visto: false, valor: null });
    expect(Flags.fromJson({ visto: true, valor: 'x' })).toMatchObject({ visto: true, valor: 'x' });
    // An absent `visto` takes its default, but with `nullable: false` a null goes to the boolean
    // reader, which refuses it.
    expect(() => Flags.fromJson({ visto: null })).toThrow(DecodingError);
  });

  // The pattern check comes before `Number`, which would turn '' into 0 and '0x1A' into 26. What
  // does not match goes unchanged to the strict reader.
  it.each<[unknown, number | 'fails']>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['1e3', 1000],
    ['', 'fails'],
    ['0x1A', 'fails'],
    ['doce', 'fails'],
    [true, 'fails'],
  ])('a lenient number reads %j as %s', (value, expected) => {
    class Punto extends model('Punto', { latitud: field.number({ lenient: true }) }) {}
    if (expected === 'fails') expect(() => Punto.fromJson({ latitud: value })).toThrow(DecodingError);
    else expect(Punto.fromJson({ latitud: value }).latitud).toBe(expected);
  });

  it('a lenient integer still refuses a fraction written as text', () => {
    class Id extends model('Id', { id: field.int({ lenient: true }) }) {}
    expect(Id.fromJson({ id: '42' }).id).toBe(42);
    // '4.2' matches the decimal pattern and becomes 4.2, which the integer reader then refuses.
    expect(() => Id.fromJson({ id: '4.2' })).toThrow(new DecodingError('"id": expected an integer'));
  });
});

describe('toJson', () => {
  it('writes every declared key in declaration order, absent ones as null', () => {
    // Comparing entries as a list checks the order too, which comparing objects would not.
    expect(Object.entries(new Linea().toJson())).toEqual(Object.keys(lineaFields).map((k) => [k, null]));
  });

  it('gives back what it decoded, nested models and lists included', () => {
    // Every declared key is given, since one left out would come back as null. The null `nombre`
    // is undefined on the instance and null again when written.
    const json = {
      sku: '1',
      cantidad: 3,
      importe: 9.5,
      requiereReceta: false,
      categoria: { idCategoria: '7', nombre: null },
      horarios: ['a'],
      categorias: [],
    };
    expect(Linea.fromJson(json).toJson()).toStrictEqual(json);
  });

  it('writes under its JSON key and leaves out an omitted key only when it has no value', () => {
    expect(Pedido.of({ tamanioPagina: 10 }).toJson()).toStrictEqual({ ordenPrecio: null, TamanioPagina: 10 });
    // An empty text is a value: only undefined and null count as none, so 'categoriaId' is written
    // here.
    expect(Object.keys(Pedido.of({ filtroCategoriaId: '', ordenPrecio: 'MenorPrecio' }).toJson())).toEqual([
      'categoriaId',
      'ordenPrecio',
      'TamanioPagina',
    ]);
  });

  it('reads a key that it never writes back', () => {
    const pedido = Pedido.fromJson({ tamanioPagina: 5, pais: 'México' });
    expect(pedido.pais).toBe('México');
    expect(pedido.toJson()).toStrictEqual({ ordenPrecio: null, TamanioPagina: 5 });
  });

  it('types the JSON from the declaration', () => {
    // `pais` is optional in the type because `to: false` marks a key as omitted, just as `absent:
    // 'omit'` does.
    expectTypeOf<JsonOf<typeof Pedido.fields>>().toEqualTypeOf<{
      ordenPrecio: string | null;
      TamanioPagina: number | null;
      categoriaId?: string;
      pais?: string;
    }>();
    expectTypeOf(new Linea().toJson().categorias).toEqualTypeOf<
      { idCategoria: string | null; nombre: string | null }[] | null
    >();
    // The same missing value is undefined on the property and null in the JSON.
    expectTypeOf(new Linea().cantidad).toEqualTypeOf<number | undefined>();
  });
});

describe('sameRecord', () => {
  const base = {
    sku: '100101',
    cantidad: 2,
    categoria: Categoria.of({ idCategoria: 'c1', nombre: 'Dolor' }),
    horarios: ['08:00'],
    categorias: [Categoria.of({ idCategoria: 'c2' })],
  };
  // Each change is laid over a copy of the base. In the `requiereReceta` row one side is undefined
  // and the other false, which must count as different.
  it.each([
    ['the same values, nested records and lists copied', {}, true],
    ['a quantity that differs', { cantidad: 3 }, false],
    ['a value where the other has none', { requiereReceta: false }, false],
    [
      'a nested record that differs',
      { categoria: Categoria.of({ idCategoria: 'c1', nombre: 'Fiebre' }) },
      false,
    ],
    ['a list one longer', { horarios: ['08:00', '20:00'] }, false],
    ['a record in a list that differs', { categorias: [Categoria.of({ idCategoria: 'c3' })] }, false],
  ])('%s', (_case, change, same) => {
    const a = Linea.of(base);
    // The nested record and the lists are built anew, so they are not identical to those in `a`
    // and have to be compared by their written data. `change` comes last to override them.
    const b = Linea.of({
      ...base,
      categoria: Categoria.of({ idCategoria: 'c1', nombre: 'Dolor' }),
      horarios: ['08:00'],
      categorias: [Categoria.of({ idCategoria: 'c2' })],
      ...change,
    });
    expect(sameRecord(Linea, a, b)).toBe(same);
    expect(sameRecord(Linea, b, a)).toBe(same);
  });
});
