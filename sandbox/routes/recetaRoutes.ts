/*
 * Answers the lookup of an electronic prescription by its reference and produces the PDF that the
 * answer links to. The lookup joins the fixed prescriptions with the products of the request's
 * state and, for those with a document, builds an address under RECETA_PDF_PREFIX. recetaPdf takes
 * such a path apart again and finds the same prescription by its folio, so both sides depend on
 * the same prefix and the .pdf ending.
 */
import { APIType } from '@/api/APIType';
import type {
  RecetaArticuloJson,
  RecetaDetalleJson,
} from '@/models/clientes/receta_electronica/RecetaDetalleModel';
import { recetas } from '../data/recetas';
import { ok } from '../envelope';
import { field, type Handler, type HandlerTable } from '../handlers';
import { textPdf } from '../pdf';

/** Where a prescription's PDF is served, under the API's origin. */
export const RECETA_PDF_PREFIX = '/api/zuvo-carrito/RecetasMedicas/Documento/';

/** The origin the request reached, so that the PDF's address is absolute. */
function originOf(headers: Record<string, string | string[] | undefined>): string {
  const host = headers.host;
  return `http://${typeof host === 'string' ? host : '127.0.0.1'}`;
}

const consultar: Handler = ({ state, body, headers }) => {
  const folio = field(body, 'referencia');
  // An unknown folio is still a successful envelope; the app learns of it from codigo '2' inside
  // the data.
  const receta = recetas.find((r) => r.folio === folio);
  if (!receta) {
    const data: RecetaDetalleJson = {
      urlRecetaMedica: null,
      codigo: '2',
      mensaje: 'No encontramos una receta con ese folio. Revisa que esté bien escrito.',
      articulos: null,
    };
    return { body: ok(data) };
  }
  // A prescribed SKU that the state's catalogue lacks is dropped from the list without an error.
  const articulos = receta.articulos.flatMap((a): RecetaArticuloJson[] => {
    const articulo = state.productos.find((p) => p.sku === a.sku);
    return articulo
      ? [{ cantidadNecesaria: a.cantidadNecesaria, cantidadMaxima: a.cantidadMaxima, articulo }]
      : [];
  });
  const data: RecetaDetalleJson = {
    urlRecetaMedica: receta.conPdf
      ? `${originOf(headers)}${RECETA_PDF_PREFIX}${encodeURIComponent(receta.folio)}.pdf`
      : '',
    codigo: receta.codigo,
    mensaje: receta.mensaje,
    articulos,
  };
  return { body: ok(data) };
};

/** The PDF of the prescription named by the path, or nothing. */
export function recetaPdf(path: string): Buffer | undefined {
  // Returning undefined lets the caller tell a path that names no prescription from one with a
  // document.
  if (!path.startsWith(RECETA_PDF_PREFIX) || !path.endsWith('.pdf')) return undefined;
  // The negative end cuts off the four characters of '.pdf', leaving the folio.
  const folio = path.slice(RECETA_PDF_PREFIX.length, -'.pdf'.length);
  const receta = recetas.find((r) => r.folio === folio);
  if (!receta) return undefined;
  return textPdf([
    'Receta medica electronica',
    `Folio: ${receta.folio}`,
    `Medico: ${receta.medico}`,
    `Paciente: ${receta.paciente}`,
    ...receta.articulos.map((a) => `SKU ${a.sku}: ${a.cantidadNecesaria ?? 0} pieza(s)`),
  ]);
}

/** Electronic prescriptions: the lookup by reference. */
export const recetaRoutes: HandlerTable = {
  [APIType.ConsultarRecetaElectronica]: consultar,
};
