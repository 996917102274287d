/*
 * Feeds random JSON to the two envelope decoders and the two Firestore document decoders, and
 * accepts just two outcomes: a decoded value or a DecodingError. The generator favours keys that
 * the decoders read, so that values get past the first shape checks more often. The Firestore
 * decoders find their model through a shared registry, so the factories are registered before the
 * tests and cleared after them.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MantenimientoModel } from '@/models/clientes/MantenimientoModel';
import { VersionMinimaModel } from '@/models/clientes/VersionMinimaModel';
import { DecodingError } from '@/models/json';
import { RespuestaModel } from '@/models/RespuestaModel';
import { captureDevLog } from '@/utils/devLog';
import { listOf, responseOf } from './APIResponse';
import { FirestoreDecodableFactory, FirestoreDocModel } from './FirestoreDocModel';
import { ResponseWrapper } from './ResponseWrapper';

// Keys the decoders read, beside arbitrary ones and those of the object prototype.
const key = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      'mensaje',
      'codigo',
      'correcto',
      'data',
      'fields',
      'name',
      'updateTime',
      'activoAndroid',
      'activoIphone',
      'ios',
      'android',
      'booleanValue',
      'stringValue',
      'mapValue',
      'arrayValue',
      'values',
    ),
  },
  { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty') },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
);
/**
 * Dictionaries and arrays draw their members from this same generator, and the depth and size
 * limits keep the nesting small.
 */
const { json } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.dictionary(key, tie('json'), { maxKeys: 4 }),
    fc.array(tie('json'), { maxLength: 3 }),
  ),
}));

/**
 * The last two entries also ask the decoded model a question, so a value that decodes but breaks
 * when it is read counts as a failure too.
 */
const decoders: [string, (json: unknown) => unknown][] = [
  [
    'the response envelope',
    (j) =>
      ResponseWrapper.init(
        responseOf(() => new RespuestaModel()),
        j,
      ),
  ],
  [
    'the list envelope',
    (j) =>
      ResponseWrapper.init(
        listOf(() => new RespuestaModel()),
        j,
      ),
  ],
  [
    'the maintenance document',
    (j) =>
      new FirestoreDocModel<MantenimientoModel>(MantenimientoModel.typeName)
        .decode(j)
        .model?.enMantenimiento('ios'),
  ],
  [
    'the minimum-version document',
    (j) =>
      new FirestoreDocModel<VersionMinimaModel>(VersionMinimaModel.typeName)
        .decode(j)
        .model?.minimaPara('android'),
  ],
];

describe('decoders over generated JSON', () => {
  beforeAll(() => {
    FirestoreDecodableFactory.registerFactory(MantenimientoModel.typeName, (f) =>
      MantenimientoModel.fromJson(f),
    );
    FirestoreDecodableFactory.registerFactory(VersionMinimaModel.typeName, (f) =>
      VersionMinimaModel.fromJson(f),
    );
  });
  afterAll(() => FirestoreDecodableFactory.clear());

  it.each(decoders)('%s decodes or fails with a decoding error, nothing else', (_name, decode) => {
    // The finally below detaches this capture even when a property fails, so it does not stay
    // attached while the next decoder runs.
    const log = captureDevLog();
    try {
      fc.assert(
        fc.property(json, (value) => {
          try {
            decode(value);
          } catch (error) {
            // Another error, such as a TypeError, fails this expectation, and fast-check then
            // shrinks the value to a smaller counterexample.
            expect(error).toBeInstanceOf(DecodingError);
          }
        }),
        { numRuns: 1000 },
      );
    } finally {
      log.detach();
    }
    // The generated keys include "__proto__": a decoder that wrote through it into the shared
    // prototype could leave "mensaje" visible on a fresh object.
    expect(({} as Record<string, unknown>).mensaje).toBeUndefined();
  });
});
