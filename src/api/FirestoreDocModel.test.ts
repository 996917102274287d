/*
 * Checks how a Firestore document becomes a typed model, and which malformed documents are refused
 * or tolerated. Each decoding test builds a body with `document`, passes it to a
 * `FirestoreDocModel` and looks at `model`. The decoders sit in a static map that outlives a
 * single test, so hooks fill it before each test and empty it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MantenimientoModel } from '@/models/clientes/MantenimientoModel';
import { VersionMinimaModel } from '@/models/clientes/VersionMinimaModel';
import { DecodingError } from '@/models/json';
import { FirestoreDecodableFactory, FirestoreDocModel } from './FirestoreDocModel';

/**
 * Leaving `fields` undefined drops the key altogether, which `decode` tells apart from a key that
 * is present. `extra` is spread last, so `{ name: 7 }` replaces the valid name.
 */
const document = (fields?: unknown, extra: Record<string, unknown> = {}) => ({
  name: 'projects/quelora-sandbox/databases/(default)/documents/configEvents/mantenimiento_qa',
  createTime: '2024-06-01T12:00:00.000000Z',
  updateTime: '2024-06-01T12:00:00.000000Z',
  ...(fields === undefined ? {} : { fields }),
  ...extra,
});

const mantenimiento = (json: unknown) =>
  new FirestoreDocModel<MantenimientoModel>(MantenimientoModel.typeName).decode(json);

// What start-up registers (src/app/documentDecoders.ts).
function registerDocumentDecoders() {
  // The key has to equal the `typeName` given to `FirestoreDocModel`; under another spelling the
  // lookup finds nothing and `model` stays null.
  FirestoreDecodableFactory.registerFactory('MantenimientoModel', (f) => MantenimientoModel.fromJson(f));
  FirestoreDecodableFactory.registerFactory('VersionMinimaModel', (f) => VersionMinimaModel.fromJson(f));
}

beforeEach(() => registerDocumentDecoders());
afterEach(() => FirestoreDecodableFactory.clear());

describe('FirestoreDocModel.decode', () => {
  it('builds the typed model registered under its type name from "fields"', () => {
    const doc = mantenimiento(
      document({ activoAndroid: { booleanValue: true }, activoIphone: { booleanValue: false } }),
    );
    expect(doc.model).toBeInstanceOf(MantenimientoModel);
    expect(doc.model?.activoAndroid?.booleanValue).toBe(true);
    expect(doc.model?.activoIphone?.booleanValue).toBe(false);
    expect(doc.model?.enMantenimiento('android')).toBe(true);
    expect(doc.model?.enMantenimiento('ios')).toBe(false);
  });

  it('decodes the minimum-version document under its own name', () => {
    const doc = new FirestoreDocModel<VersionMinimaModel>(VersionMinimaModel.typeName).decode(
      document({ ios: { stringValue: '3.2.1' }, android: { stringValue: '3.1.0' } }),
    );
    expect(doc.model).toBeInstanceOf(VersionMinimaModel);
    expect(doc.model?.minimaPara('ios')).toBe('3.2.1');
    expect(doc.model?.minimaPara('android')).toBe('3.1.0');
  });

  // Both bodies return before the decoder lookup: the text at once, the document after its name
  // and two times have been checked.
  it.each([
    ['a text body (empty answer)', ''],
    ['a document without "fields"', document()],
  ])('leaves the model null for %s', (_, body) => {
    const doc = mantenimiento(body);
    expect(doc.model).toBeNull();
    expect(doc.typeName).toBe('MantenimientoModel');
  });

  it('leaves the model null when no decoder is registered under the name', () => {
    FirestoreDecodableFactory.clear();
    expect(mantenimiento(document({ activoAndroid: { booleanValue: true } })).model).toBeNull();
  });

  // The failures come from different depths: the body itself, then the header strings, then
  // `fields`, and last the registered decoder, whose error passes through `decode` uncaught. The
  // last case shows that a missing "activoIphone" is an error, not a false.
  it.each([
    ['a list body', []],
    ['a null body', null],
    ['a numeric "name"', document(undefined, { name: 7 })],
    ['a boolean "updateTime"', document(undefined, { updateTime: true })],
    ['"fields" that is not an object', document('activoAndroid')],
    ['"fields" without "activoIphone"', document({ activoAndroid: { booleanValue: true } })],
  ])('fails with a decoding error on %s', (_, body) => {
    expect(() => mantenimiento(body)).toThrow(DecodingError);
  });

  // Once the key is present, a malformed value no longer fails the document: the bad
  // "activoIphone" counts as not in maintenance and Android's true survives.
  it.each([
    [
      'an "activoIphone" that is not a wrapper',
      { activoAndroid: { booleanValue: true }, activoIphone: true },
    ],
    [
      'an "activoIphone" holding a text',
      { activoAndroid: { booleanValue: true }, activoIphone: { booleanValue: 'true' } },
    ],
    [
      'a field of its own that is malformed',
      {
        activoAndroid: { booleanValue: true },
        activoIphone: { booleanValue: false },
        aviso: { mapValue: 7 },
      },
    ],
  ])('reads the other fields of a document with %s', (_, fields) => {
    const doc = mantenimiento(document(fields));
    expect(doc.model?.enMantenimiento('android')).toBe(true);
    expect(doc.model?.enMantenimiento('ios')).toBe(false);
  });

  // `create` is the closure the constructor hands to `GenericObject`; it carries the type name
  // over but none of the decoded state.
  it('makes a fresh empty model of the same type through its factory', () => {
    const made = new FirestoreDocModel<MantenimientoModel>('MantenimientoModel').create();
    expect(made).toBeInstanceOf(FirestoreDocModel);
    expect((made as FirestoreDocModel<MantenimientoModel>).typeName).toBe('MantenimientoModel');
    expect((made as FirestoreDocModel<MantenimientoModel>).model).toBeNull();
  });
});

describe('FirestoreDecodableFactory', () => {
  it('answers null for a name never registered, and a later registration replaces an earlier one', () => {
    expect(FirestoreDecodableFactory.createFromJson('OtroModel', {})).toBeNull();
    const replacement = new VersionMinimaModel();
    // The class is a different one on purpose of the check: the factory returns whatever the
    // decoder gives, without comparing it to the name.
    FirestoreDecodableFactory.registerFactory('MantenimientoModel', () => replacement);
    expect(FirestoreDecodableFactory.createFromJson('MantenimientoModel', {})).toBe(replacement);
  });
});
