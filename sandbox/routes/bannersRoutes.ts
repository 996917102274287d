import { APIType } from '@/api/APIType';
import { bannersPorSeccion, bannersPrincipales, popUps } from '../data/banners';
import { fail, ok } from '../envelope';
import { field, type Handler, type HandlerTable } from '../handlers';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

const listarTodos: Handler = () => ({ body: ok(bannersPrincipales) });

// A slot the server does not know has no banners.
const listarPosiciones: Handler = ({ body }) => {
  const seccion = text(field(body, 'seccion'));
  return { body: ok(seccion === undefined ? [] : (bannersPorSeccion[seccion] ?? [])) };
};

// A placement without a pop-up is a negative answer, as the real service gives.
const filtrarPopUp: Handler = ({ body }) => {
  const menuId = text(field(body, 'menuId'));
  const categoriaId = text(field(body, 'categoriaId'));
  const productoId = text(field(body, 'productoId'));
  const found =
    (menuId !== undefined ? popUps.menu[menuId] : undefined) ??
    (categoriaId !== undefined ? popUps.categoria[categoriaId] : undefined) ??
    (productoId !== undefined ? popUps.producto[productoId] : undefined);
  return { body: found ? ok(found) : fail('No hay pop up para esta sección', 404) };
};

/** Banners and pop-ups. */
export const bannersRoutes: HandlerTable = {
  [APIType.imageBanners]: listarTodos,
  [APIType.filterImageBanners]: listarPosiciones,
  [APIType.filterPopup]: filtrarPopUp,
};
