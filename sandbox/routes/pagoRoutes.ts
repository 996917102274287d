/*
 * Turns an account's cart into orders and plays the payment steps that follow. A card reservation
 * answers with the gateway page's address; the links of that page lead to the return address,
 * whose query the capture endpoint takes to find the order again by its reference. Cash or card on
 * delivery skips the gateway and is placed at once. Orders live in a list per session, shared by
 * the reservations, the capture and the four lookups, so an account sees only its own. The cart is
 * emptied when an order is final: at reservation for pay on delivery, at capture for a card order.
 */
import { APIType } from '@/api/APIType';
import type { CapturaPagoJson } from '@/models/clientes/carrito/CapturaPagoModel';
import type { DetallePedidoJson } from '@/models/clientes/pedidos/DetallePedidoModel';
import type { ProductosPedidoJson } from '@/models/clientes/pedidos/ProductosPedidoModel';
import type { Producto } from '../data/catalogo';
import { fail, ok } from '../envelope';
import { authorized, field, withPathValue, type HandlerTable, type RequestContext } from '../handlers';
import { sessionFor, type Session } from '../state';

// Orders are reserved from the account's cart; a card order waits on the stand-in gateway, whose
// approval leads to the return address and a capture, once per payment reference.

/** The stand-in gateway's page, under the sandbox's one origin. */
export const GATEWAY_PATH = '/pasarela/pago';
/** The return address the gateway sends the customer to, on the API. */
export const RETURN_PATH = '/api/zuvo-carrito/Pago/FinalizarCompra';

/**
 * One reserved order as the sandbox keeps it. It holds SKUs and quantities but no prices, so
 * totals are worked out from the catalogue each time they are asked for.
 */
interface SandboxOrder {
  ordenId: string;
  /** The payment reference of a card order. */
  referencia: string | null;
  metodoPago: string;
  lines: { sku: string; cantidad: number }[];
  fechaDeEntrega: string | null;
  rangoHorarioEntrega: string | null;
  /**
   * Set once by an approved capture and not cleared again; it is what makes a second capture fail
   * and moves a card order out of 'Pendiente de pago'.
   */
  capturado: boolean;
  /** Captures asked for this reference, the refused ones included. */
  capturas: number;
}

// Kept beside each session, so that a reset (new sessions) forgets them.
const ordersBySession = new WeakMap<Session, SandboxOrder[]>();
/**
 * Shared by all sessions and not set back by a reset, so order ids do not repeat while the process
 * runs. The first order gets 700001, the next 700002.
 */
let counter = 0;

/**
 * Gives the live array, creating and storing it on first use, so a push by the caller is kept
 * without writing anything back.
 */
function ordersOf(ctx: RequestContext, account: Parameters<typeof sessionFor>[1]): SandboxOrder[] {
  const session = sessionFor(ctx.state, account);
  let orders = ordersBySession.get(session);
  if (!orders) {
    orders = [];
    ordersBySession.set(session, orders);
  }
  return orders;
}

function originOf(ctx: RequestContext): string {
  const host = ctx.headers.host;
  return `http://${typeof host === 'string' ? host : '127.0.0.1'}`;
}

/**
 * Body fields are of unknown type; anything that is not a string becomes null instead of ending up
 * in the order.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : null);

/** A new order from the cart's lines; undefined when the cart is empty. */
function reserve(ctx: RequestContext, account: Parameters<typeof sessionFor>[1], metodoPago: string) {
  const cart = sessionFor(ctx.state, account).cart;
  // Checked before the counter moves, so an attempt with an empty cart uses up no order id and
  // stores nothing.
  if (cart.lines.length === 0) return undefined;
  counter += 1;
  // The cart lines are copied one by one, so later changes to the cart cannot alter what was
  // ordered. The reference starts as null; only the card reservation fills it in.
  const order: SandboxOrder = {
    ordenId: String(700000 + counter),
    referencia: null,
    metodoPago,
    lines: cart.lines.map((l) => ({ ...l })),
    fechaDeEntrega: text(field(ctx.body, 'fechaDeEntrega')),
    rangoHorarioEntrega: text(field(ctx.body, 'rangoHorarioEntrega')),
    capturado: false,
    capturas: 0,
  };
  ordersOf(ctx, account).push(order);
  return order;
}

/**
 * No HTTP status is set here: the refusal is told by the envelope, with 400 as its code unless
 * another is given.
 */
const refused = (mensaje: string, codigo = 400) => ({ body: fail(mensaje, codigo) });

/**
 * Leaves the cart as it is, because the payment may still be rejected or abandoned; the capture
 * empties it.
 */
const reservarPedido = authorized((ctx, account) => {
  const order = reserve(ctx, account, 'Tarjeta de débito o crédito en línea');
  if (!order) return refused('Tu carrito está vacío');
  // Derived from the order id, so it is as unique as the id: order 700001 gets REF700001. A
  // non-null reference is also what marks an order as a card order.
  order.referencia = `REF${order.ordenId}`;
  const total = orderTotal(ctx, order);
  return {
    body: ok(`${originOf(ctx)}${GATEWAY_PATH}?referencia=${order.referencia}&monto=${total.toFixed(2)}`),
  };
});

const reservarContraEntrega = authorized((ctx, account) => {
  const formaPago = field(ctx.body, 'formaPago');
  // Has to come before reserve, which stores the order as soon as it is called.
  if (formaPago !== 'TC' && formaPago !== 'EF') return refused('formaPago debe ser TC o EF');
  const order = reserve(
    ctx,
    account,
    formaPago === 'TC' ? 'Tarjeta de débito o crédito contra entrega' : 'Efectivo contra entrega',
  );
  if (!order) return refused('Tu carrito está vacío');
  sessionFor(ctx.state, account).cart.lines = [];
  const data: CapturaPagoJson = { ordenId: order.ordenId, pagoExitoso: null };
  return { body: ok(data) };
});

const capturarPago = authorized((ctx, account) => {
  const referencia = ctx.query.get('referencia');
  // The null test matters: a query without "referencia" gives null, which would otherwise match
  // the first pay-on-delivery order, whose reference is null too.
  const order = ordersOf(ctx, account).find((o) => o.referencia !== null && o.referencia === referencia);
  if (!order) return refused('No encontramos el pago');
  // Counted before the checks below, so refused and rejected attempts are included.
  order.capturas += 1;
  if (order.capturado) {
    console.warn(`sandbox: segunda captura del pago ${order.referencia ?? ''} rechazada`);
    return refused('El pago ya fue capturado');
  }
  // A rejection leaves the order uncaptured and the cart full, so the same reference can still be
  // captured by a later approved call.
  if (ctx.query.get('nbResponse') === 'Rechazado') return refused('El pago fue rechazado');
  order.capturado = true;
  sessionFor(ctx.state, account).cart.lines = [];
  const data: CapturaPagoJson = { ordenId: order.ordenId, pagoExitoso: true };
  return { body: ok(data) };
});

function productOf(ctx: RequestContext, sku: string): Producto | undefined {
  return ctx.state.productos.find((p) => p.sku === sku);
}

/**
 * Reads today's prices from the state's products. A SKU no longer in the catalogue adds 0 instead
 * of failing.
 */
function orderTotal(ctx: RequestContext, order: SandboxOrder): number {
  return order.lines.reduce((sum, l) => sum + (productOf(ctx, l.sku)?.precio ?? 0) * l.cantidad, 0);
}

/**
 * The total is taken as including the tax, which is split out of it: 71 / 1.16 is about 61.21, so
 * iva is 9.79 and subtotal 61.21. Subtracting the rounded iva keeps the two parts adding up to the
 * total. A pay-on-delivery order reads 'Recibido' from the start, a card order only once captured.
 */
function detailJson(ctx: RequestContext, order: SandboxOrder): DetallePedidoJson {
  const total = Math.round(orderTotal(ctx, order) * 100) / 100;
  const iva = Math.round((total - total / 1.16) * 100) / 100;
  return {
    fecha: '27/12/2026',
    numOrden: order.ordenId,
    estatusOrden: order.referencia === null || order.capturado ? 'Recibido' : 'Pendiente de pago',
    productos: `${order.lines.reduce((n, l) => n + l.cantidad, 0)} productos`,
    subtotal: Math.round((total - iva) * 100) / 100,
    envio: 'Gratis',
    total,
    estatusEnvio: 'En preparación',
    entregaEstimada: [order.fechaDeEntrega, order.rangoHorarioEntrega].filter(Boolean).join(' ') || null,
    formaEntrega: 'Entrega a domicilio',
    aliasEntrega: 'Casa',
    direccionEntrega: 'Av. Insurgentes Sur 1234, Col. Del Valle, Benito Juárez, CDMX',
    metodoPago: order.metodoPago,
    numOrdenLabel: `Q-${order.ordenId}`,
    descuento: 0,
    iva,
  };
}

/**
 * Lines whose SKU is not in the catalogue are left out. The price given is that of the whole line,
 * so 2 units at 35.5 give 71.
 */
function linesJson(ctx: RequestContext, order: SandboxOrder): ProductosPedidoJson[] {
  return order.lines.flatMap(({ sku, cantidad }) => {
    const p = productOf(ctx, sku);
    if (!p) return [];
    return [
      {
        nombre: p.nombre,
        productoSinAfiliar: null,
        programa: null,
        portada: p.portada,
        conPrograma: false,
        sku: p.sku,
        idProducto: p.idProducto,
        cantidad,
        descuento: 0,
        iva: 0,
        precio: Math.round(p.precio * cantidad * 100) / 100,
        codigoBarras: p.codigoBarras,
        conBeneficios: false,
        tarjetaLealtad: null,
        dinamicaPrograma: null,
        laboratorio: p.laboratorio,
        nombrePrograma: null,
      },
    ];
  });
}

/** An order of the account found by `pick` from the path's value. */
function byPath(
  pick: (order: SandboxOrder, value: string) => boolean,
  answer: (ctx: RequestContext, order: SandboxOrder) => unknown,
) {
  return withPathValue(
    authorized((ctx, account) => {
      const value = ctx.pathValue ?? '';
      // Searching only the account's own list means another account's order gets the same 404 as
      // one that does not exist.
      const order = ordersOf(ctx, account).find((o) => pick(o, value));
      return order
        ? { body: ok(answer(ctx, order)) }
        : { status: 404, body: fail('Pedido no encontrado', 404) };
    }),
  );
}

/**
 * A pay-on-delivery order has a null reference, which equals no string, so it can be found by id
 * only.
 */
const byReference = (o: SandboxOrder, value: string) => o.referencia === value;
const byId = (o: SandboxOrder, value: string) => o.ordenId === value;

/** The stand-in gateway's card page: approve or reject, each leading to the return address. */
export function gatewayPage(query: URLSearchParams, origin: string): string {
  const referencia = query.get('referencia') ?? '';
  const monto = query.get('monto') ?? '0.00';
  const back = (nbResponse: string, error: string) =>
    `${origin}${RETURN_PATH}?referencia=${encodeURIComponent(referencia)}&nbResponse=${nbResponse}&nb_error=${encodeURIComponent(error)}`;
  // Applied to the finished link as well as to the texts. The & between parameters becomes &#38;
  // in the attribute, and a browser turns it back when it follows the link.
  const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Pasarela de pago (sandbox)</title></head>
<body style="font-family:sans-serif;padding:16px"><main>
<h1 style="font-size:20px">Pago con tarjeta</h1>
<p>Referencia ${escape(referencia)}</p>
<p>Monto $${escape(monto)} MXN</p>
<p><a id="aprobar" href="${escape(back('Aprobado', ''))}">Aprobar pago</a></p>
<p><a id="rechazar" href="${escape(back('Rechazado', 'Fondos insuficientes'))}">Rechazar pago</a></p>
</main></body></html>`;
}

/** What the API shows at the return address while the app takes over. */
export const RETURN_PAGE = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Pago</title></head>
<body style="font-family:sans-serif;padding:16px"><main><p>Procesando tu pago…</p></main></body></html>`;

/** Reservations, the capture and the placed orders. */
export const pagoRoutes: HandlerTable = {
  [APIType.reservarPedido]: reservarPedido,
  [APIType.reservarPedidoContraEntrega]: reservarContraEntrega,
  [APIType.capturarPago]: capturarPago,
  [APIType.getPedidoRealizado]: byPath(byReference, detailJson),
  [APIType.getProductosPedidoRealizado]: byPath(byReference, linesJson),
  [APIType.pedidosDetalle]: byPath(byId, detailJson),
  [APIType.pedidosProductos]: byPath(byId, linesJson),
};
