// A model's fields are declared once, in a table; its property types, JSON type, `decode`,
// `fromJson` and `toJson` (in the table's key order) all come from that table.
import type { Decodable } from './Decodable';
import { readTypedField } from './firestoreValue';
import {
  asObject,
  DecodingError,
  isJsonObject,
  ownValue,
  readBool,
  sameJson,
  readInt,
  readNumber,
  readString,
  type JsonObject,
  type Reader,
} from './json';

declare const shape: unique symbol;

/** Reads a present value; `model` is the type name of the record being read, for its log lines. */
type FieldReader<T> = (value: unknown, path: string, model: string) => T;

/**
 * One declared field. `T` is a present value, `V` the property's type, `J` the JSON form of a
 * present value, `K` the JSON key when it differs from the property name, `O` whether `toJson`
 * leaves the key out when there is no value.
 */
export interface Field<T, V, J, K extends string | undefined = undefined, O extends boolean = false> {
  readonly key: K;
  /** Where decoding reads: the key, a path into nested objects, or nowhere (`false`). */
  readonly from: string | readonly string[] | false | undefined;
  readonly omit: O;
  /** `toJson` never writes it (a value only the server sends). */
  readonly unwritten?: boolean;
  readonly nullable: boolean;
  /** Decoding fails when the key is absent. */
  readonly required: boolean;
  /** The value of a fresh record, and of an absent (or null) key. */
  readonly initial: () => V;
  /** A present value as the property holds it; `path` names it in the error, `model` the record's type. */
  readonly read: FieldReader<T>;
  readonly write: (value: T) => J;
  /** What `toJson` writes when there is no value, when the kind writes more than null. */
  readonly writeAbsent?: () => J;
  /** Types only. */
  readonly [shape]?: { value: V; json: J; key: K; omit: O };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a field's value type is both read and written, so only `any` takes every field
type AnyField = Field<any, any, any, string | undefined, boolean>;
export type Fields = Readonly<Record<string, AnyField>>;

type ShapeOf<F> = F extends { readonly [shape]?: infer S } ? NonNullable<S> : never;
type ValueOf<F> = ShapeOf<F> extends { value: infer V } ? V : never;
type JsonValueOf<F> =
  ShapeOf<F> extends { value: infer V; json: infer J }
    ? undefined extends V
      ? J | null
      : null extends V
        ? J | null
        : J
    : never;
type JsonKeyOf<P, F> = ShapeOf<F> extends { key: infer K extends string } ? K : P;
type Omitted<F> = ShapeOf<F> extends { omit: true } ? true : false;
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The properties a table declares; a field without a default may be absent. */
export type ValuesOf<F extends Fields> = Flat<
  { -readonly [P in keyof F as undefined extends ValueOf<F[P]> ? P : never]?: ValueOf<F[P]> } & {
    -readonly [P in keyof F as undefined extends ValueOf<F[P]> ? never : P]: ValueOf<F[P]>;
  }
>;

/** What `toJson` writes: every key (null when there is no value), the omitted ones optional. */
export type JsonOf<F extends Fields> = Flat<
  {
    -readonly [P in keyof F as Omitted<F[P]> extends true ? never : JsonKeyOf<P, F[P]>]: JsonValueOf<F[P]>;
  } & {
    -readonly [P in keyof F as Omitted<F[P]> extends true ? JsonKeyOf<P, F[P]> : never]?: Exclude<
      JsonValueOf<F[P]>,
      null
    >;
  }
>;

// ---- Field kinds

export interface FieldOptions {
  /** The JSON key, when it is not the property name. */
  key?: string;
  /** Decoding reads this key (or this path into nested objects) instead; `false`: never decoded. */
  from?: string | readonly string[] | false;
  /** `toJson` leaves the key out when there is no value, instead of writing null. */
  absent?: 'null' | 'omit';
  /** `false`: never written by `toJson` (a value the server sends and never reads back). */
  to?: false;
}

export interface PrimitiveOptions<T> extends FieldOptions {
  /** The value of a fresh record and of an absent key; null keeps null there instead of undefined. */
  default?: T | null;
  /** A JSON null fails like any other wrong type (an absent key still takes the default). */
  nullable?: false;
}

export interface NumberOptions extends PrimitiveOptions<number> {
  /** Also accept a text holding a number ("12.5"), as some endpoints send. */
  lenient?: boolean;
}

type KeyOpt<O> = O extends { key: infer K extends string } ? K : undefined;
type OmitOpt<O> = O extends { absent: 'omit' } ? true : O extends { to: false } ? true : false;
type PrimitiveValue<T, O> = O extends { default: infer D } ? (null extends D ? T | null : T) : T | undefined;

type PrimitiveField<T, O> = Field<T, PrimitiveValue<T, O>, T, KeyOpt<O>, OmitOpt<O>>;

function build<T, V, J>(
  options: (FieldOptions & { default?: unknown; nullable?: false }) | undefined,
  read: FieldReader<T>,
  write: (value: T) => J,
): Field<T, V, J, string | undefined, boolean> {
  const fallback = options?.default;
  return {
    key: options?.key,
    from: options?.from,
    omit: options?.absent === 'omit',
    unwritten: options?.to === false,
    nullable: options?.nullable !== false,
    required: false,
    initial: () => fallback as V,
    read,
    write,
  };
}

const same = <T>(value: T): T => value;

// A decimal number written as text ("12.5", " 7 ", "1e3"); not hexadecimal or the like.
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i;

// Such a text is read as its number; anything else goes to the strict reader, which names the type.
function lenient(read: Reader<number>, enabled = false): Reader<number> {
  if (!enabled) return read;
  return (value, path) =>
    read(typeof value === 'string' && DECIMAL.test(value) ? Number(value) : value, path);
}

// A list's items: a class's instances, or a primitive kind's present values.
type ItemOf<I> = I extends NestedClass<infer M> ? M : Exclude<ValueOf<I>, null | undefined>;
type ItemJsonOf<I> = I extends new () => { toJson(): infer J }
  ? J
  : ShapeOf<I> extends { json: infer J }
    ? J
    : never;

/** A class whose fresh instance decodes a JSON object and writes it back. */
export type NestedClass<M> = new () => { decode(json: unknown): M; toJson(): unknown };

function nestedReader<M>(cls: NestedClass<M>): Reader<M> {
  return (value, path) => {
    if (!isJsonObject(value)) throw new DecodingError(`"${path}": expected an object`);
    return new cls().decode(value);
  };
}

const nestedWriter = (value: { toJson(): unknown }): unknown => value.toJson();

/** The plain values of the Firestore types a document field may hold. */
interface FirestorePlain {
  boolean: boolean;
  string: string;
}

/** A class that keeps a Firestore field's plain value (null: the field holds none). */
export type FirestoreWrapper<P, W> = new (value: P | null) => W;

/** The field kinds of a table. Each takes the options above. */
export const field = {
  string: <const O extends PrimitiveOptions<string>>(options?: O) =>
    build(options, readString, same) as PrimitiveField<string, O>,

  /** Any JSON number; an integer is the same number written without a fraction. */
  number: <const O extends NumberOptions>(options?: O) =>
    build(options, lenient(readNumber, options?.lenient), same) as PrimitiveField<number, O>,

  int: <const O extends NumberOptions>(options?: O) =>
    build(options, lenient(readInt, options?.lenient), same) as PrimitiveField<number, O>,

  bool: <const O extends PrimitiveOptions<boolean>>(options?: O) =>
    build(options, readBool, same) as PrimitiveField<boolean, O>,

  /** A nested object decoded by a fresh `cls`, written by its `toJson`. */
  model: <M extends { toJson(): unknown }, const O extends FieldOptions>(cls: NestedClass<M>, options?: O) =>
    build(options, nestedReader(cls), nestedWriter) as unknown as Field<
      M,
      M | undefined,
      ReturnType<M['toJson']>,
      KeyOpt<O>,
      OmitOpt<O>
    >,

  /**
   * A JSON array of models (given a class) or of primitives (given a field kind such as
   * `field.string()`); an element of another type fails the whole list.
   */
  list: <I extends NestedClass<unknown> | AnyField, const O extends FieldOptions>(item: I, options?: O) => {
    const [readItem, writeItem]: [AnyField['read'], AnyField['write']] =
      typeof item === 'function' ? [nestedReader(item), nestedWriter] : [item.read, item.write];
    return build(
      options,
      (value, path, model) => {
        if (!Array.isArray(value)) throw new DecodingError(`"${path}": expected a list`);
        return value.map((element, i): unknown => readItem(element, `${path}[${i}]`, model));
      },
      (values: unknown[]) => values.map((v): unknown => writeItem(v)),
    ) as unknown as Field<ItemOf<I>[], ItemOf<I>[] | undefined, ItemJsonOf<I>[], KeyOpt<O>, OmitOpt<O>>;
  },

  /**
   * A field of a Firestore document's "fields": a typed value ({"booleanValue": true}) of `type`,
   * kept as a `wrapper` of its plain value. The key must be there; a value of another shape or
   * type (a JSON null included) counts as absent and is logged, so one bad field never hides the
   * others. No value is written back as an empty wrapper.
   */
  firestore: <K extends keyof FirestorePlain, W extends { toJson(): unknown }>(
    type: K,
    wrapper: FirestoreWrapper<FirestorePlain[K], W>,
  ): Field<W | undefined, W | undefined, ReturnType<W['toJson']>> => ({
    key: undefined,
    from: undefined,
    omit: false,
    nullable: false,
    required: true,
    initial: () => undefined,
    read: (value, path, model) => {
      const plain = readTypedField(value, path, type, model) as FirestorePlain[K] | null | undefined;
      return plain === undefined ? undefined : new wrapper(plain);
    },
    write: (value) => value?.toJson() as ReturnType<W['toJson']>,
    writeAbsent: () => new wrapper(null).toJson() as ReturnType<W['toJson']>,
  }),
};

// ---- Reading and writing a table

/** The value at `from` (a key or a path), with the path as errors name it. */
function lookup(json: JsonObject, from: string | readonly string[]): { value: unknown; path: string } {
  const steps = typeof from === 'string' ? [from] : from;
  let value: unknown = json;
  let path = '';
  for (const step of steps) {
    if (value === undefined || value === null) return { value: undefined, path };
    if (!isJsonObject(value)) throw new DecodingError(`"${path}": expected an object`);
    path = path ? `${path}.${step}` : step;
    value = ownValue(value, step);
  }
  return { value, path };
}

function readFields(
  target: Record<string, unknown>,
  fields: Fields,
  json: JsonObject,
  typeName: string,
): void {
  for (const [name, f] of Object.entries(fields)) {
    if (f.from === false) continue;
    const { value, path } = lookup(json, f.from ?? f.key ?? name);
    if (value === undefined && f.required) throw new DecodingError(`"${path}": missing`);
    target[name] =
      value === undefined || (value === null && f.nullable) ? f.initial() : f.read(value, path, typeName);
  }
}

function writeFields(source: Record<string, unknown>, fields: Fields): JsonObject {
  const json: JsonObject = {};
  for (const [name, f] of Object.entries(fields)) {
    if (f.unwritten) continue;
    const value = source[name];
    if (value === undefined || value === null) {
      if (f.writeAbsent) json[f.key ?? name] = f.writeAbsent();
      else if (!f.omit) json[f.key ?? name] = null;
    } else {
      json[f.key ?? name] = f.write(value);
    }
  }
  return json;
}

/**
 * Whether two records of one model hold the same values in every declared field; a nested record
 * or list compares by its data. Cheaper than comparing their JSON.
 */
export function sameRecord<F extends Fields>(
  cls: { readonly fields: F },
  a: ValuesOf<F>,
  b: ValuesOf<F>,
): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const [name, f] of Object.entries(cls.fields)) {
    const u = x[name];
    const v = y[name];
    if (u === v) continue;
    if (u == null || v == null || typeof u !== 'object' || typeof v !== 'object') return false;
    if (!sameJson(f.write(u), f.write(v))) return false;
  }
  return true;
}

// ---- The model base

export interface ModelInstance<F extends Fields> {
  /** A new record of this class filled from `json`, which must be an object. */
  decode(json: unknown): this;
  /** The declared keys in declaration order. */
  toJson(): JsonOf<F>;
}

export interface ModelClass<F extends Fields> {
  new (): ModelInstance<F> & ValuesOf<F>;
  /** The declaration, for tables that extend it. */
  readonly fields: F;
  readonly typeName: string;
  /** A new record filled from a JSON object; a present key of the wrong type fails. */
  fromJson<M>(this: new () => M, json: JsonObject): M;
  /** A new record with the given values (tests, fixtures and request bodies). */
  of<M>(this: new () => M, values: Partial<ValuesOf<F>>): M;
}

/**
 * The base class of a model: `class EstadoModel extends model('EstadoModel', { estado: field.string() }) {}`.
 * A subclass may add methods, getters and client-side properties, but must not redeclare a field.
 */
export function model<F extends Fields>(typeName: string, fields: F): ModelClass<F> {
  class Model implements Decodable<Model> {
    static readonly fields = fields;
    static readonly typeName = typeName;

    constructor() {
      for (const [name, f] of Object.entries(fields)) (this as Record<string, unknown>)[name] = f.initial();
    }

    static fromJson<M>(this: new () => M, json: JsonObject): M {
      const m = new this();
      readFields(m as Record<string, unknown>, fields, json, typeName);
      return m;
    }

    static of<M>(this: new () => M, values: Partial<ValuesOf<F>>): M {
      return Object.assign(new this() as object, values) as M;
    }

    decode(json: unknown): this {
      // Through the class, so that a subclass's own `fromJson` is the one that reads.
      const cls = this.constructor as unknown as { fromJson(json: JsonObject): unknown };
      return cls.fromJson(asObject(json, typeName)) as this;
    }

    toJson(): JsonOf<F> {
      return writeFields(this as unknown as Record<string, unknown>, fields) as JsonOf<F>;
    }
  }
  return Model as unknown as ModelClass<F>;
}
