/*
 * Pins the written form of the banner and pop-up records: which keys appear, in which order, and
 * that values survive a round trip. One table drives the key check, so a new record needs just a
 * row.
 */
import { describe, expect, it } from 'vitest';
import { BannerPosicionalModel } from './BannerPosicionalModel';
import { ImageBannerModel } from './ImageBannerModel';
import { PopUpFiltroDto } from './PopUpFiltroDto';
import { PopUpModel } from './PopUpModel';

describe('banner and pop-up records', () => {
  it.each([
    [ImageBannerModel, ['orden', 'imagen', 'titulo', 'url']],
    [BannerPosicionalModel, ['orden', 'imagen', 'titulo', 'seccion', 'url']],
    [PopUpFiltroDto, ['menuId', 'categoriaId', 'productoId']],
    [PopUpModel, ['imagen', 'url', 'texto', 'payloadAnalytics']],
  ])('%o writes every key, nulls included, in its order', (Model, keys) => {
    // Decoding an empty object succeeds, so none of these fields is required; their keys still
    // appear, holding null.
    const json = new Model().decode({}).toJson() as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads back what it writes', () => {
    const banner = {
      orden: 2,
      imagen: 'https://x.mx/b.png',
      titulo: 'Verano',
      seccion: 'Primer banner',
      url: '[seccion]|/hotsale',
    };
    expect(new BannerPosicionalModel().decode(banner).toJson()).toEqual(banner);
    // The empty image must come back as an empty text and the null url as null; the two are not
    // merged.
    const popUp = { imagen: '', url: null, texto: 'Hola', payloadAnalytics: 'X' };
    expect(new PopUpModel().decode(popUp).toJson()).toEqual(popUp);
  });
});
