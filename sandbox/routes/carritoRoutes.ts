/*
 * Answers the cart operations of the signed-in account and prices its lines. The handlers change
 * the `ServerCart` kept in the account's session in place, so later requests see the result. The
 * cart's lines store a SKU and a quantity but no price: `amounts` works the money out from the
 * product on each read, for the detail and the summary alike. Adding and updating go through
 * `setQuantity`, which holds the stock rules. A change to the lines clears `beneficiosCalculados`,
 * so the benefits have to be calculated again afterwards.
 */
import { APIType } from '@/api/APIType';
import type { CartJson } from '@/models/clientes/carrito/CartModel';
import type { ProductInCartJson } from '@/models/clientes/carrito/ProductInCartModel';
import type { Cuenta } from '../data/cuentas';
import type { Producto } from '../data/catalogo';
import { fail, ok } from '../envelope';
import { authorized, field, respuesta, type HandlerTable, type RequestContext } from '../handlers';
import { sessionFor, type ServerCart } from '../state';

// Amounts are worked in whole cents and turned into pesos only on the way out, so that the
// summary always equals the sum of its lines.

const cents = (pesos: number) => Math.round(pesos * 100);
const pesos = (amount: number) => amount / 100;

/** The unit price a line is charged: the offer, or a programme price written "$…", when lower. */
function unitCents(p: Producto): number {
  // The list price is a candidate from the start, so `Math.min` has a value to work on and the
  // result cannot exceed `precio`.
  const prices = [cents(p.precio)];
  if (p.precioOferta !== null) prices.push(cents(p.precioOferta));
  // "$89.50" gives 89.5 and so 8950 cents. A text without the leading "$", such as "2x1", or no
  // programme at all gives NaN and is left out below.
  const programa = p.programaDescuento?.startsWith('$') ? Number(p.programaDescuento.slice(1)) : NaN;
  if (Number.isFinite(programa)) prices.push(cents(programa));
  return Math.min(...prices);
}

/**
 * Whole cents for the full line, not per unit. Two sums hold: `importe` is `descuento` plus
 * `neto`, and `neto` is `iva` plus `subtotal`.
 */
interface LineAmounts {
  importe: number;
  descuento: number;
  neto: number;
  iva: number;
  subtotal: number;
}

/** Prices include VAT: the net amount is split into subtotal and VAT. */
function amounts(p: Producto, cantidad: number): LineAmounts {
  const importe = cents(p.precio) * cantidad;
  const neto = unitCents(p) * cantidad;
  // With a rate of 16, a net amount of 11600 cents holds 11600 × 16 / 116 = 1600 of VAT, which
  // leaves 10000 as the subtotal.
  const iva = Math.round((neto * p.porcentajeIva) / (100 + p.porcentajeIva));
  // The subtotal comes from subtraction and is not rounded by itself, so that adding the VAT gives
  // back exactly the net amount.
  return { importe, descuento: importe - neto, neto, iva, subtotal: neto - iva };
}

/**
 * Seeded loyalty cards whose benefits the programme refuses, with the line's error as the
 * programme words it; any other card gets its benefits.
 */
export const TARJETAS_CON_ERROR: ReadonlyMap<string, string> = new Map([
  ['9990000000000100', 'ERR_USR_100 Pedido en proceso [W100234 [EnProceso]]'],
  ['9990000000000101', 'ERR_USR_100_NE Pedido en proceso'],
  ['9990000000000200', 'La tarjeta no pertenece al programa'],
]);

/**
 * The stock, capped at ten pieces: 4 in stock allow 4, and 50 allow 10.
 */
const maxima = (p: Producto) => Math.min(p.existencia, 10);

function lineJson(p: Producto, cantidad: number, cart: ServerCart): ProductInCartJson {
  const a = amounts(p, cantidad);
  // Takes the first card stored for this SKU, whether or not the benefits are calculated at the
  // moment.
  const tarjeta = cart.tarjetas.find((t) => t.sku === p.sku)?.numeroTarjeta ?? null;
  // A card's refusal shows only while the benefits count as calculated; before that the line
  // carries the number without an error.
  const error = cart.beneficiosCalculados && tarjeta !== null ? TARJETAS_CON_ERROR.get(tarjeta) : undefined;
  // No card is required here: a product with a programme gets its benefits once they are
  // calculated, unless its card is refused.
  const conBeneficios = cart.beneficiosCalculados && p.programaId !== null && error === undefined;
  const receta = cart.recetas.get(p.sku);
  return {
    sku: p.sku,
    cantidad,
    cantidadNegada: 0,
    mensajeError: null,
    dosis: p.dosis,
    solucion: p.solucion,
    presentacion: p.presentacion,
    importe: pesos(a.importe),
    importeNeto: pesos(a.neto),
    conDescuento: a.descuento > 0,
    nombre: p.nombre,
    portada: p.portada,
    requiereReceta: p.requiereReceta,
    recetaCargada: receta !== undefined,
    nombreArchivoOriginalReceta: receta?.nombreArchivoOriginal ?? null,
    urlReceta: null,
    tarjetaBeneficios: tarjeta,
    adjuntarTarjetaBeneficios: p.programaId !== null,
    leyendaBeneficios: conBeneficios ? p.programaDinamica : null,
    errorCalculandoBeneficios: error !== undefined,
    errorBeneficios: error ?? null,
    conBeneficios,
    lineaConError: false,
    importeIvaNeto: pesos(a.iva),
    importeSubTotal: pesos(a.subtotal),
    importeDescuento: pesos(a.descuento),
    cantidadMaxima: maxima(p),
    recetaElectronica: false,
    nombrePrograma: p.programaNombre,
    codigoBarras: p.codigoBarras,
    laboratorio: p.laboratorio,
    dinamicaPrograma: p.programaDinamica,
    idProducto: p.idProducto,
  };
}

function cartOf(ctx: RequestContext, account: Cuenta): ServerCart {
  return sessionFor(ctx.state, account).cart;
}

function linesWithProducts(ctx: RequestContext, cart: ServerCart): { p: Producto; cantidad: number }[] {
  // A line whose SKU has no product gives an empty array, which `flatMap` drops. Detail and
  // summary therefore skip it alike, while the line itself stays in the cart.
  return cart.lines.flatMap(({ sku, cantidad }) => {
    const p = ctx.state.productos.find((x) => x.sku === sku);
    return p ? [{ p, cantidad }] : [];
  });
}

/**
 * `total` is the sum of the net amounts, which already have the discount taken off and the VAT
 * included. It equals `subtotal` plus `iva`, so `descuento` must not be subtracted from it again.
 */
function summary(ctx: RequestContext, cart: ServerCart): CartJson {
  const total = { descuento: 0, neto: 0, iva: 0, subtotal: 0, articulos: 0 };
  for (const { p, cantidad } of linesWithProducts(ctx, cart)) {
    const a = amounts(p, cantidad);
    total.descuento += a.descuento;
    total.neto += a.neto;
    total.iva += a.iva;
    total.subtotal += a.subtotal;
    // Counts pieces and not lines: 2 of one product and 3 of another give 5.
    total.articulos += cantidad;
  }
  return {
    gastosEnvio: 0,
    subtotal: pesos(total.subtotal),
    descuento: pesos(total.descuento),
    iva: pesos(total.iva),
    total: pesos(total.neto),
    totalArticulos: total.articulos,
    beneficiosCalculados: cart.beneficiosCalculados,
    formaDeEntregaSeleccionada: false,
    formaEntrega: null,
    direccionEntrega: null,
    horarioEntregaSeleccionado: false,
    fechaEntrega: null,
    formaEntregaClave: null,
    idFarmaciaEntrega: null,
    idDireccionEntrega: null,
    idProducto: null,
  };
}

/**
 * Refuses texts such as "2", fractions and NaN, and narrows the type so that callers can calculate
 * with the value.
 */
const isCount = (value: unknown, min: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min;

/** Sets a line's quantity (0 removes it); answers the refusal's text, if any. */
function setQuantity(
  ctx: RequestContext,
  cart: ServerCart,
  sku: unknown,
  cantidad: number,
): string | undefined {
  const p = ctx.state.productos.find((x) => x.sku === sku);
  if (!p) return 'Producto no encontrado';
  // A quantity of 0 skips this check, so a product that has become unavailable can still be taken
  // out.
  if (cantidad > 0 && (!p.disponible || !p.conInventario)) return 'El producto no está disponible';
  // `cantidad` is the line's new total. With a maximum of 10, a line of 8 plus 3 more arrives as
  // 11 and is refused whole, not cut to 10.
  if (cantidad > maxima(p)) return `Solo puedes llevar ${maxima(p)} piezas de este producto`;
  const index = cart.lines.findIndex((l) => l.sku === p.sku);
  if (cantidad === 0) {
    // The check matters: with an index of -1, `splice` would remove the last line of the cart.
    if (index >= 0) cart.lines.splice(index, 1);
    // The photo goes with the line; left behind, it would show as loaded if the product were added
    // again.
    cart.recetas.delete(p.sku);
  } else if (index >= 0) {
    cart.lines[index] = { sku: p.sku, cantidad };
  } else {
    cart.lines.push({ sku: p.sku, cantidad });
  }
  // The refusals above return earlier, so a refused change leaves the calculated benefits
  // standing.
  cart.beneficiosCalculados = false;
  return undefined;
}

/**
 * Gives the reason twice, in the envelope and in its `data`, and sets no HTTP `status` of its own.
 */
const refused = (mensaje: string) => ({ body: fail(mensaje, 400, { mensaje, correcto: false }) });

const anadir = authorized((ctx, account) => {
  const cart = cartOf(ctx, account);
  const sku = field(ctx.body, 'sku');
  const cantidad = field(ctx.body, 'cantidad');
  if (typeof sku !== 'string' || !isCount(cantidad, 1)) return refused('sku y cantidad son obligatorios');
  // `setQuantity` expects the new total, so the present quantity is read first; a product not yet
  // in the cart counts as 0.
  const actual = cart.lines.find((l) => l.sku === sku)?.cantidad ?? 0;
  const problem = setQuantity(ctx, cart, sku, actual + cantidad);
  return problem ? refused(problem) : { body: ok(respuesta('Producto agregado al carrito')) };
});

const anadirLote = authorized((ctx, account) => {
  const cart = cartOf(ctx, account);
  const productos = field(ctx.body, 'productos');
  if (!Array.isArray(productos)) return refused('productos es obligatorio');
  // Items are applied in order, each on the cart as the earlier ones left it, so one SKU listed
  // with 2 and then 3 ends at 5. The first refusal stops the loop and undoes nothing.
  for (const item of productos) {
    const sku = field(item, 'sku');
    const cantidad = field(item, 'cantidad');
    if (!isCount(cantidad, 1)) return refused('cantidad inválida');
    const actual = cart.lines.find((l) => l.sku === sku)?.cantidad ?? 0;
    const problem = setQuantity(ctx, cart, sku, actual + cantidad);
    if (problem) return refused(problem);
  }
  return { body: ok(respuesta('Productos agregados al carrito')) };
});

const actualizarCantidad = authorized((ctx, account) => {
  const cantidad = (ctx.body as { cantidad?: unknown } | null)?.cantidad;
  // Here 0 is valid and removes the line, while the handlers that add need at least 1.
  if (!isCount(cantidad, 0)) return refused('cantidad inválida');
  const problem = setQuantity(ctx, cartOf(ctx, account), field(ctx.body, 'sku'), cantidad);
  return problem ? refused(problem) : { body: ok(respuesta('Cantidad actualizada')) };
});

const eliminarProducto = authorized((ctx, account) => {
  const cart = cartOf(ctx, account);
  const sku = field(ctx.body, 'sku');
  const index = cart.lines.findIndex((l) => l.sku === sku);
  if (index < 0) return refused('El producto no está en el carrito');
  cart.lines.splice(index, 1);
  // `sku` has matched a stored line by now, so `String` only settles the type for the lookup.
  cart.recetas.delete(String(sku));
  cart.tarjetas = cart.tarjetas.filter((t) => t.sku !== sku);
  cart.beneficiosCalculados = false;
  return { body: ok(respuesta('Producto eliminado')) };
});

const obtenerDetalle = authorized((ctx, account) => {
  const cart = cartOf(ctx, account);
  return { body: ok(linesWithProducts(ctx, cart).map(({ p, cantidad }) => lineJson(p, cantidad, cart))) };
});

const obtenerResumen = authorized((ctx, account) => ({ body: ok(summary(ctx, cartOf(ctx, account))) }));

const calcularBeneficios = authorized((ctx, account) => {
  // The body is itself the list of cards, not an object with the list in a field.
  if (!Array.isArray(ctx.body)) return refused('Se esperaba la lista de tarjetas');
  const cart = cartOf(ctx, account);
  // Replaces the whole list, so cards from an earlier call that are not sent again are gone. A
  // value that is not a text becomes null, and `lineJson` treats a null number as having no card.
  cart.tarjetas = ctx.body.map((t) => ({
    sku: typeof field(t, 'sku') === 'string' ? (field(t, 'sku') as string) : null,
    numeroTarjeta:
      typeof field(t, 'numeroTarjeta') === 'string' ? (field(t, 'numeroTarjeta') as string) : null,
  }));
  cart.beneficiosCalculados = true;
  return { body: ok(respuesta('Beneficios calculados')) };
});

const cancelarBeneficios = authorized((ctx, account) => {
  // Clears only the flag. The cards stay, so `lineJson` still shows their numbers, but without
  // benefits or refusals.
  cartOf(ctx, account).beneficiosCalculados = false;
  return { body: ok(respuesta('Cálculo de beneficios cancelado')) };
});

/** A line's prescription photo, sent as the parts "Sku" (text) and "RecetaMedica" (the image). */
const cargarReceta = authorized((ctx, account) => {
  const cart = cartOf(ctx, account);
  // A text part has no `filename` and a file has one, so a file named "Sku" or a plain text named
  // "RecetaMedica" is not accepted.
  const sku = ctx.parts?.find((part) => part.name === 'Sku' && part.filename === undefined)?.value;
  const foto = ctx.parts?.find((part) => part.name === 'RecetaMedica' && part.filename !== undefined);
  if (sku === undefined || foto === undefined) return refused('Se esperaban Sku y RecetaMedica');
  // Searches the lines joined with their products, because `requiereReceta` belongs to the product
  // and not to the cart line.
  const line = linesWithProducts(ctx, cart).find(({ p }) => p.sku === sku);
  if (!line) return refused('El producto no está en el carrito');
  if (!line.p.requiereReceta) return refused('El producto no requiere receta');
  // A part that declares no type fails this test as well.
  if (!foto.type?.startsWith('image/')) return refused('La receta debe ser una imagen');
  // Keeps the name, type and size but not the image itself; another photo for the same SKU takes
  // the place of the first.
  cart.recetas.set(sku, { nombreArchivoOriginal: foto.filename ?? '', tipo: foto.type, tamano: foto.size });
  return { body: ok(respuesta('Receta cargada')) };
});

const eliminarReceta = authorized((ctx, account) => {
  const cart = cartOf(ctx, account);
  const sku = field(ctx.body, 'sku');
  // `delete` tells whether there was an entry, so one call both checks and removes.
  if (typeof sku !== 'string' || !cart.recetas.delete(sku))
    return refused('La línea no tiene receta cargada');
  return { body: ok(respuesta('Receta eliminada')) };
});

const actualizarTarjetas = authorized(() => ({ body: ok(respuesta('Tarjetas actualizadas')) }));

/** The signed-in account's cart: lines, summary, quantities, benefits and prescription photos. */
export const carritoRoutes: HandlerTable = {
  [APIType.addProdutToCart]: anadir,
  [APIType.addProdutLoteToCart]: anadirLote,
  [APIType.updateCantidadCart]: actualizarCantidad,
  [APIType.removeProductInCart]: eliminarProducto,
  [APIType.getProductsInCart]: obtenerDetalle,
  [APIType.getSummaryCart]: obtenerResumen,
  [APIType.calculateBenefits]: calcularBeneficios,
  [APIType.cancelarBeneficiosCart]: cancelarBeneficios,
  [APIType.actualizarTarjetasLealtad]: actualizarTarjetas,
  [APIType.subirReceta]: cargarReceta,
  [APIType.removePhotoRecipe]: eliminarReceta,
};
