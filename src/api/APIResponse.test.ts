/*
 * Checks how an API answer becomes a typed envelope and which answers are refused. Each test takes
 * an envelope from a factory, calls `decode` and reads the fields of what it returns. A text body
 * or a missing payload leaves the factory's state, which is undefined for a single payload and an
 * empty list for lists, while a value of the wrong type throws `DecodingError`. The last cases
 * cover the wrapper around an envelope and the JSON that the models write.
 */
import { describe, expect, it } from 'vitest';
import { EstadoModel } from '@/models/EstadoModel';
import { DecodingError } from '@/models/json';
import { RespuestaModel } from '@/models/RespuestaModel';
import { StringModel } from '@/models/StringModel';
import { APIListResponse, APIResponse, listOf, responseOf } from './APIResponse';
import { ResponseWrapper } from './ResponseWrapper';

const one = responseOf(() => new RespuestaModel());
const list = listOf(() => new EstadoModel());

describe('APIResponse', () => {
  // A text body is neither parsed nor refused.
  it.each([[''], ['<html>error</html>']])(
    'leaves the envelope as the factory made it for the text %j',
    (text) => {
      const env = one().decode(text);
      expect([env.message, env.codigo, env.correcto, env.data]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    },
  );

  it('decodes the header fields and the payload', () => {
    const env = one().decode({
      mensaje: 'Listo',
      codigo: 200,
      correcto: true,
      data: { mensaje: 'x', correcto: false },
    });
    expect(env).toMatchObject({ message: 'Listo', codigo: 200, correcto: true });
    expect(env.data).toBeInstanceOf(RespuestaModel);
    expect(env.data).toMatchObject({ mensaje: 'x', correcto: false });
  });

  it('gives an absent payload without "data" or with "data" null', () => {
    // A null payload counts as a missing one, and the header fields decode without it.
    expect(one().decode({ correcto: false, mensaje: 'No' }).data).toBeUndefined();
    expect(one().decode({ data: null }).data).toBeUndefined();
    const env = one().decode({ correcto: false, mensaje: 'No' });
    expect([env.correcto, env.message, env.codigo]).toEqual([false, 'No', undefined]);
  });

  it('keeps a text payload as it is when the payload type is text', () => {
    // With `StringModel` the payload is the bare text, not a model object.
    expect(responseOf(() => new StringModel())().decode({ data: 'REF-123' }).data).toBe('REF-123');
    expect(() => one().decode({ data: 'REF-123' })).toThrow(DecodingError);
  });

  // Nothing is converted: '200' is not read as 200, nor 1 as true.
  it.each([
    ['a code sent as a text', { codigo: '200' }],
    ['a fractional code', { codigo: 1.5 }],
    ['a flag sent as a number', { correcto: 1 }],
    ['a message sent as a number', { mensaje: 3 }],
    ['a number', 5],
    ['an array', []],
    ['null', null],
  ])('fails on %s', (_what, json) => {
    expect(() => one().decode(json)).toThrow(DecodingError);
  });
});

describe('APIListResponse', () => {
  it('decodes the items in order, and an empty array to an empty list', () => {
    const env = list().decode({ data: [{ estado: 'Jalisco' }, { estado: 'Yucatán' }] });
    expect(env.data?.map((e) => e.estado)).toEqual(['Jalisco', 'Yucatán']);
    expect(list().decode({ data: [] }).data).toEqual([]);
  });

  it('keeps the empty list of the factory for a text, no "data" or "data" null', () => {
    expect(list().decode('').data).toEqual([]);
    expect(list().decode({ mensaje: 'x' }).data).toEqual([]);
    expect(list().decode({ data: null }).data).toEqual([]);
  });

  it('does not decode items when the factory set no list', () => {
    // Built without `listOf`, the envelope has no list to fill, so even valid items are passed
    // over.
    expect(
      new APIListResponse(() => new EstadoModel()).decode({ data: [{ estado: 'x' }] }).data,
    ).toBeUndefined();
  });

  it('decodes lists of texts, failing on a null element', () => {
    const texts = listOf(() => new StringModel());
    expect(texts().decode({ data: ['Cardiología', 'Pediatría'] }).data).toEqual(['Cardiología', 'Pediatría']);
    // One null element fails the whole list; it is not skipped.
    expect(() => texts().decode({ data: ['a', null] })).toThrow(DecodingError);
  });

  it('fails when "data" is a text or an object', () => {
    expect(() => list().decode({ data: 'x' })).toThrow(DecodingError);
    expect(() => list().decode({ data: {} })).toThrow(DecodingError);
  });
});

describe('ResponseWrapper', () => {
  it('decodes the body through the envelope factory', () => {
    const wrapper = ResponseWrapper.init(one, { correcto: true });
    expect(wrapper.response).toBeInstanceOf(APIResponse);
    expect(wrapper.response.correcto).toBe(true);
  });
});

describe('shared models', () => {
  it('write their JSON keys in order', () => {
    const r = RespuestaModel.fromJson({ mensaje: 'ok', correcto: true });
    // Compares the keys as an array because `toEqual` on objects ignores their order.
    expect(Object.keys(r.toJson())).toEqual(['mensaje', 'correcto']);
    // An unset text is written as null, so the key stays.
    expect(new StringModel().toJson()).toEqual({ string: null });
    expect(EstadoModel.fromJson({ estado: 'Puebla' }).toJson()).toEqual({ estado: 'Puebla' });
  });
});
