/*
 * Exercises nested decoding of a prescription, its articles and their products, then the inputs
 * that make it fail as a whole.
 */
import { describe, expect, it } from 'vitest';
import { RecetaDetalleModel } from './RecetaDetalleModel';

const articulo = { sku: '100101', precio: 35.5, disponible: true };

describe('RecetaDetalleModel', () => {
  it('decodes the prescription and writes it back in its own key order', () => {
    // The keys are shuffled on purpose, so the order checked below can come only from the field
    // tables.
    const receta = new RecetaDetalleModel().decode({
      mensaje: 'Vigente',
      articulos: [{ cantidadMaxima: 3, articulo, cantidadNecesaria: 2 }],
      codigo: '5',
      urlRecetaMedica: 'https://x.mx/r.pdf',
    });
    expect(receta.articulos?.[0]?.articulo?.sku).toBe('100101');
    expect(Object.keys(receta.toJson())).toEqual(['urlRecetaMedica', 'codigo', 'mensaje', 'articulos']);
    expect(Object.keys(receta.articulos?.[0]?.toJson() ?? {})).toEqual([
      'cantidadNecesaria',
      'cantidadMaxima',
      'articulo',
    ]);
  });

  // Each row has one fault; the second and third reach the article's own check that `articulo` is
  // an object.
  it.each([
    ['a numeric code', { codigo: 5, articulos: [] }],
    ['an article without its product', { codigo: '1', articulos: [{ cantidadNecesaria: 1 }] }],
    ['an article whose product is null', { codigo: '1', articulos: [{ articulo: null }] }],
    ['an article that is not an object', { codigo: '1', articulos: [3] }],
  ])('fails to decode the whole answer with %s', (_, data) => {
    // One bad article rejects the entire prescription; it is not skipped.
    expect(() => new RecetaDetalleModel().decode(data)).toThrow();
  });
});
