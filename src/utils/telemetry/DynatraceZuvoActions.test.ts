/*
 * Checks the names and lifecycle of the telemetry actions opened by the area classes. The ACTIONS
 * table pairs each class and method with its full expected name, and three things read it: the
 * per-action tests, the set of areas to inspect, and the comparison with the methods each class
 * really has. Before each test a new recording agent is handed to DynatraceZuvoProvider, so calls
 * on the static area methods end up in the event list that the assertions read. Methods that
 * choose between actions by an argument are kept out of the table through SELECTORS and get their
 * own cases at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingTelemetryAgent, type TelemetryAction } from '@/platform/telemetryAgent';
import { DynatraceZuvoAddress } from './DynatraceZuvoAddress';
import { DynatraceZuvoAfiliarPrograma } from './DynatraceZuvoAfiliarPrograma';
import { DynatraceZuvoBeneficios } from './DynatraceZuvoBeneficios';
import { DynatraceZuvoCambiarClave } from './DynatraceZuvoCambiarClave';
import { DynatraceZuvoCarrito } from './DynatraceZuvoCarrito';
import { DynatraceZuvoCategorias } from './DynatraceZuvoCategorias';
import { DynatraceZuvoCerrarSesion } from './DynatraceZuvoCerrarSesion';
import { DynatraceZuvoEditarPerfil } from './DynatraceZuvoEditarPerfil';
import { DynatraceZuvoEncuentraFarmacia } from './DynatraceZuvoEncuentraFarmacia';
import { DynatraceZuvoFavoritos } from './DynatraceZuvoFavoritos';
import { DynatraceZuvoHistorialPedidos } from './DynatraceZuvoHistorialPedidos';
import { DynatraceZuvoInicio } from './DynatraceZuvoInicio';
import { DynatraceZuvoInicioSesion } from './DynatraceZuvoInicioSesion';
import { DynatraceZuvoNoticias } from './DynatraceZuvoNoticias';
import { DynatraceZuvoProgramasLealtad } from './DynatraceZuvoProgramasLealtad';
import { DynatraceZuvoRecordarClave } from './DynatraceZuvoRecordarClave';
import { DynatraceZuvoRecordatorios } from './DynatraceZuvoRecordatorios';
import { DynatraceZuvoRegistro } from './DynatraceZuvoRegistro';
import { DynatraceZuvoTeAcompana } from './DynatraceZuvoTeAcompana';
import { DynatraceZuvoProvider } from './DynatraceZuvoProvider';

/**
 * Computes the union of keys of C whose value can be called with no arguments and gives a
 * TelemetryAction. The mapped type turns each other key into never, which vanishes from the union,
 * and the intersection with string drops symbol and number keys. For DynatraceZuvoAddress it
 * yields 'create', 'delete', 'listar' and 'update': `area` is a string, and createOrUpdate
 * requires a boolean, so neither qualifies.
 */
type ActionOf<C> = { [K in keyof C]: C[K] extends () => TelemetryAction ? K : never }[keyof C] & string;

/**
 * One table entry with the specific class type erased, so rows of different areas fit in a single
 * array.
 */
interface Row {
  /**
   * Holds the class itself, not an instance. Its built-in `name` labels the tests, and the listing
   * test compares this field by reference to group the rows of one class.
   */
  area: { name: string };
  method: string;
  /**
   * Deferred on purpose: the table is built while the module loads, before beforeEach has
   * configured an agent. Calling the method at that point would open the action outside the test
   * that checks it.
   */
  open: () => TelemetryAction;
  /**
   * The complete recorded name, with the area in square brackets, a space and then the action
   * text, such as '[Carrito] fincar pedido'.
   */
  expected: string;
}

/**
 * Inferring C from the first argument lets the type checker reject a misspelt method or one that
 * needs an argument. The check happens at compile time only; at run time the method is an ordinary
 * string.
 */
function row<C extends { name: string }>(area: C, method: ActionOf<C>, expected: string): Row {
  // The cast is needed because TypeScript can't tell that a generic C[ActionOf<C>] is callable.
  // The call still goes through a member access, so `this` is the class here; calling without a
  // receiver is covered by a separate test.
  return { area, method, open: () => (area[method] as () => TelemetryAction)(), expected };
}

// Every action of every area, with its full name as the monitoring dashboards know it.
const ACTIONS: Row[] = [
  row(DynatraceZuvoAddress, 'create', '[Direcciones] crear'),
  row(DynatraceZuvoAddress, 'delete', '[Direcciones] eliminar'),
  row(DynatraceZuvoAddress, 'listar', '[Direcciones] listar'),
  row(DynatraceZuvoAddress, 'update', '[Direcciones] actualizar'),
  row(DynatraceZuvoAfiliarPrograma, 'start', '[Afiliar programa] iniciar'),
  row(DynatraceZuvoAfiliarPrograma, 'step1', '[Afiliar programa] paso 1'),
  row(DynatraceZuvoBeneficios, 'loadDetail', '[Beneficios] cargar detalle'),
  row(DynatraceZuvoBeneficios, 'loadProducts', '[Beneficios] cargar productos'),
  row(DynatraceZuvoBeneficios, 'showDetail', '[Beneficios] ver detalle'),
  row(DynatraceZuvoBeneficios, 'showProduct', '[Beneficios] ver producto'),
  row(DynatraceZuvoBeneficios, 'start', '[Beneficios] cargar beneficios'),
  row(DynatraceZuvoCambiarClave, 'start', '[Cambiar contraseña] iniciar'),
  row(DynatraceZuvoCarrito, 'actualizarCantidad', '[Carrito] actualizar cantidad'),
  row(DynatraceZuvoCarrito, 'avanzarAFormaDeEntrega', '[Carrito] avanzar a forma de entrega'),
  row(DynatraceZuvoCarrito, 'calcularBeneficios', '[Carrito] calcular beneficios'),
  row(DynatraceZuvoCarrito, 'eliminarProducto', '[Carrito] eliminar producto'),
  row(DynatraceZuvoCarrito, 'establecerFormaDeEntrega', '[Carrito] establecer forma de entrega'),
  row(DynatraceZuvoCarrito, 'fincarPedido', '[Carrito] fincar pedido'),
  row(
    DynatraceZuvoCarrito,
    'formaDePagoEfectivoContraEntrega',
    '[Carrito] forma de pago efectivo contra entrega',
  ),
  row(
    DynatraceZuvoCarrito,
    'formaDePagoTarjetaContraEntrega',
    '[Carrito] forma de pago tarjeta contra entrega',
  ),
  row(DynatraceZuvoCarrito, 'formaDePagoTarjetaEnLinea', '[Carrito] forma de pago tarjeta en linea'),
  row(DynatraceZuvoCarrito, 'formularioDePagoCargado', '[Carrito] carga de formulario de pago'),
  row(DynatraceZuvoCarrito, 'horarioDeEntregaEstablecido', '[Carrito] horario de entrega establecido'),
  row(DynatraceZuvoCarrito, 'inicioCarrito', '[Carrito] inicio carrito'),
  row(DynatraceZuvoCarrito, 'nuevoProducto', '[Carrito] nuevo producto'),
  row(DynatraceZuvoCarrito, 'pedidoPagado', '[Carrito] pedido pagado'),
  row(DynatraceZuvoCarrito, 'pedidoPendienteDePago', '[Carrito] pedido pendiente de pago contra entrega'),
  row(DynatraceZuvoCarrito, 'seleccionarFormaDeEntrega', '[Carrito] seleccionar horario de entrega'),
  row(DynatraceZuvoCategorias, 'loadLaboratories', '[Categorías] cargar listado de laboratorios'),
  row(DynatraceZuvoCategorias, 'loadProductDetalle', '[Categorías] cargar detalle producto'),
  row(DynatraceZuvoCategorias, 'loadProducts', '[Categorías] cargar listado de productos'),
  row(
    DynatraceZuvoCategorias,
    'loadProductsComprarNuevamente',
    '[Categorías] cargar listado de productos comprar nuevamente',
  ),
  row(
    DynatraceZuvoCategorias,
    'loadProductsHotSale',
    '[Categorías] cargar listado de productos ofertas calientes',
  ),
  row(
    DynatraceZuvoCategorias,
    'loadProductsMasVendidos',
    '[Categorías] cargar listado de productos más vendidos',
  ),
  row(
    DynatraceZuvoCategorias,
    'loadProductsRelacionados',
    '[Categorías] cargar listado de productos relacionados',
  ),
  row(
    DynatraceZuvoCategorias,
    'loadProductsVistosRecientemente',
    '[Categorías] cargar listado de productos vistos recientemente',
  ),
  row(DynatraceZuvoCategorias, 'loadSubcategories', '[Categorías] cargar listado de sub-categorías'),
  row(DynatraceZuvoCategorias, 'showProducts', '[Categorías] mostrar pantalla listado de productos'),
  row(DynatraceZuvoCategorias, 'start', '[Categorías] cargar listado'),
  row(DynatraceZuvoCerrarSesion, 'start', '[Cerrar sesión] iniciar'),
  row(DynatraceZuvoEditarPerfil, 'start', '[Editar perfil] iniciar editar perfil'),
  row(
    DynatraceZuvoEncuentraFarmacia,
    'filterByPostcode',
    '[Encuentra tu farmacia] filtrar por código postal',
  ),
  row(DynatraceZuvoEncuentraFarmacia, 'filterByState', '[Encuentra tu farmacia] filtrar por estado'),
  row(DynatraceZuvoEncuentraFarmacia, 'loadStates', '[Encuentra tu farmacia] cargar estados'),
  row(DynatraceZuvoEncuentraFarmacia, 'start', '[Encuentra tu farmacia] cargar listado'),
  row(DynatraceZuvoFavoritos, 'create', '[Favoritos] crear lista'),
  row(DynatraceZuvoFavoritos, 'delete', '[Favoritos] eliminar'),
  row(DynatraceZuvoFavoritos, 'deleteProducts', '[Favoritos] eliminar productos'),
  row(DynatraceZuvoFavoritos, 'loadProducts', '[Favoritos] cargar productos'),
  row(DynatraceZuvoFavoritos, 'showDetail', '[Favoritos] mostrar detalle'),
  row(DynatraceZuvoFavoritos, 'start', '[Favoritos] cargar listas'),
  row(DynatraceZuvoFavoritos, 'update', '[Favoritos] actualizar lista'),
  row(DynatraceZuvoHistorialPedidos, 'loadDetalle', '[Historial de pedidos] cargar detalle pedido'),
  row(DynatraceZuvoHistorialPedidos, 'loadProductos', '[Historial de pedidos] cargar productos'),
  row(DynatraceZuvoHistorialPedidos, 'showDetalle', '[Historial de pedidos] mostrar pantalla detalle pedido'),
  row(DynatraceZuvoHistorialPedidos, 'showFactura', '[Historial de pedidos] ir a factura'),
  row(DynatraceZuvoHistorialPedidos, 'showProducto', '[Historial de pedidos] ir a detalle de producto'),
  row(DynatraceZuvoHistorialPedidos, 'showZuvoTeAcompana', '[Historial de pedidos] ir a zuvo te acompaña'),
  row(DynatraceZuvoHistorialPedidos, 'start', '[Historial de pedidos] cargar listado'),
  row(DynatraceZuvoInicio, 'getBannersPrincipal', '[Inicio] cargar banners principal'),
  row(DynatraceZuvoInicio, 'getCartSummary', '[Inicio] cargar resumen del carrito'),
  row(DynatraceZuvoInicio, 'getProductosMasVendidos', '[Inicio] cargar productos mas vendidos'),
  row(
    DynatraceZuvoInicio,
    'getProductosVistosRecientemente',
    '[Inicio] cargar productos vistos recientemente',
  ),
  row(DynatraceZuvoInicio, 'getProductsInCart', '[Inicio] cargar productos en carrito'),
  row(DynatraceZuvoInicio, 'hotSaleProductosPage', '[Inicio] ir a productos hot sale'),
  row(DynatraceZuvoInicio, 'loadBanner', '[Inicio] cargar banner'),
  row(DynatraceZuvoInicio, 'loadDireccionPorDefecto', '[Inicio] cargar dirección por defecto'),
  row(DynatraceZuvoInicio, 'showEncuantraTuFarmacia', '[Inicio] ir a encuantra tu farmacia'),
  row(DynatraceZuvoInicio, 'showMisDirecciones', '[Inicio] ir a mis direcciones'),
  row(DynatraceZuvoInicio, 'showProductosMasVendidos', '[Inicio] ir a productos ahorro del mes'),
  row(DynatraceZuvoInicio, 'showProdutosComprarNuevamente', '[Inicio] ir a productos comprar nuevamente'),
  row(DynatraceZuvoInicio, 'showProgramasLealtad', '[Inicio] ir a programas de lealtad'),
  row(DynatraceZuvoInicio, 'showZuvoTeAcompana', '[Inicio] ir a Zuvo de acompaña'),
  row(DynatraceZuvoInicioSesion, 'start', '[Inicio sesión] iniciar sesión'),
  row(DynatraceZuvoNoticias, 'open', '[Noticias] abrir enlace'),
  row(DynatraceZuvoNoticias, 'promotions', '[Noticias] cargar listado promociones'),
  row(DynatraceZuvoNoticias, 'start', '[Noticias] cargar listado'),
  row(DynatraceZuvoProgramasLealtad, 'detail', '[Programas de lealtad (Saldos)] ver detalle'),
  row(DynatraceZuvoProgramasLealtad, 'iniciarAfiliados', '[Programas de lealtad (Saldos)] actuales'),
  row(DynatraceZuvoProgramasLealtad, 'iniciarDescubrir', '[Programas de lealtad (Saldos)] descubrir'),
  row(DynatraceZuvoProgramasLealtad, 'loadDetail', '[Programas de lealtad (Saldos)] cargar detalle'),
  row(DynatraceZuvoProgramasLealtad, 'start', '[Programas de lealtad (Saldos)] iniciar'),
  row(DynatraceZuvoRecordarClave, 'start', '[Recordar contraseña] iniciar recordar contraseña'),
  row(DynatraceZuvoRecordarClave, 'step1', '[Recordar contraseña] paso 1'),
  row(DynatraceZuvoRecordatorios, 'create', '[recordatorios] crear'),
  row(DynatraceZuvoRecordatorios, 'delete', '[recordatorios] eliminar'),
  row(DynatraceZuvoRecordatorios, 'item', '[recordatorios] obtener'),
  row(DynatraceZuvoRecordatorios, 'items', '[recordatorios] listado'),
  row(DynatraceZuvoRecordatorios, 'toggle', '[recordatorios] habilitarDeshabilitar'),
  row(DynatraceZuvoRecordatorios, 'update', '[recordatorios] actualizar'),
  row(DynatraceZuvoRegistro, 'start', '[Registro] iniciar registro'),
  row(DynatraceZuvoRegistro, 'step1', '[Registro] paso 1'),
  row(DynatraceZuvoTeAcompana, 'actualizarStep1', '[ZUVO te acompaña] actualizar - guardar'),
  row(DynatraceZuvoTeAcompana, 'afiliarProductoStep1', '[ZUVO te acompaña] afiliar producto - listar'),
  row(DynatraceZuvoTeAcompana, 'afiliarProductoStep2', '[ZUVO te acompaña] afiliar producto - seleccionar'),
  row(DynatraceZuvoTeAcompana, 'afiliarProductoStep3', '[ZUVO te acompaña] afiliar producto - guardar'),
  row(DynatraceZuvoTeAcompana, 'crearStep1', '[ZUVO te acompaña] crear - seleccionar tratamiento'),
  row(DynatraceZuvoTeAcompana, 'crearStep3', '[ZUVO te acompaña] crear - guardar'),
  row(DynatraceZuvoTeAcompana, 'createInicio', '[ZUVO te acompaña] cargar formulario crear tratamiento'),
  row(DynatraceZuvoTeAcompana, 'delete', '[ZUVO te acompaña] eliminar tratamiento'),
  row(DynatraceZuvoTeAcompana, 'deleteProducto', '[ZUVO te acompaña] eliminar producto'),
  row(DynatraceZuvoTeAcompana, 'editInicio', '[ZUVO te acompaña] cargar formulario editar tratamiento'),
  row(
    DynatraceZuvoTeAcompana,
    'listarProductosParticipantesCreate',
    '[ZUVO te acompaña] crear - listar productos participantes',
  ),
  row(
    DynatraceZuvoTeAcompana,
    'listarProductosParticipantesUpdate',
    '[ZUVO te acompaña] afiliar - listar productos participantes',
  ),
  row(
    DynatraceZuvoTeAcompana,
    'seleccionarProductoCreate',
    '[ZUVO te acompaña] crear - seleccionar producto',
  ),
  row(DynatraceZuvoTeAcompana, 'start', '[ZUVO te acompaña] listar tratamientos'),
];

/**
 * Methods that take an argument and pick an action instead of standing for one of their own. The
 * listing test skips these names in whichever area they occur. A new method of this kind must be
 * added here, or that test reports it as a function without a row.
 */
const SELECTORS = [
  'createOrUpdate',
  'saveCreateOrAfiliar',
  'listarProductosParticipantesFromCreateOrUpdate',
  'seleccionarProductoCreateOrUpdateOrAfiliar',
];

/**
 * Shared by both describe blocks and replaced before each test, so no test sees the events of an
 * earlier one.
 */
let agent: RecordingTelemetryAgent;
beforeEach(() => {
  agent = new RecordingTelemetryAgent();
  // The area methods take no agent argument and reach it through the provider. Without this call
  // their actions wouldn't be recorded in the `agent` that the assertions inspect.
  DynatraceZuvoProvider.configure(agent);
});

describe('area actions', () => {
  // Each row becomes a pair of title and row, and '%s' prints the title, for example
  // 'DynatraceZuvoAddress.create'. `as const` keeps the pair a tuple, so the callback's second
  // parameter is typed as Row and not as a union with string.
  it.each(ACTIONS.map((r) => [`${r.area.name}.${r.method}`, r] as const))('%s', (_name, r) => {
    const action = r.open();
    expect(action.name).toBe(r.expected);
    // Compares the whole list, so a method that opened a second action, or closed its own before
    // returning, would fail. For DynatraceZuvoAddress.create the list is exactly one 'enter' event
    // with the action '[Direcciones] crear'.
    expect(agent.events).toEqual([{ kind: 'enter', action: r.expected }]);
  });

  it('opens an action that the caller closes, and the agent records the close', () => {
    const action = DynatraceZuvoCarrito.fincarPedido();
    // The error is reported while the action is still open. The expected events hold both 'error'
    // and 'leave', so reporting a failure doesn't replace closing the action.
    action.reportError('[801] sin existencia', 801);
    action.leaveAction();
    expect(agent.openActions()).toEqual([]);
    // Only the kinds are compared, in order: entering, then the error, then leaving.
    expect(agent.events.map((e) => e.kind)).toEqual(['enter', 'error', 'leave']);
  });

  // Reading the method into a variable loses its receiver, so `this` is undefined when `open()`
  // runs. It works because the area methods declare `this: void` and take their area from a module
  // constant; one that read `this.area` would throw here.
  it('can be passed around as a plain function', () => {
    const open = DynatraceZuvoInicio.getCartSummary;
    expect(open().name).toBe('[Inicio] cargar resumen del carrito');
  });

  // Compares table and classes in both directions: a method without a row fails, and so does a
  // method listed twice, since the arrays would differ in length. Classes are taken from the table
  // itself, so a new area joins this check once it has at least one row.
  it('lists every action method of every area and no other', () => {
    const areas = new Set(ACTIONS.map((r) => r.area));
    for (const area of areas) {
      // Static methods aren't enumerable, so Object.keys would miss them. The own names also
      // include `length`, `name`, `prototype` and `area`, which the typeof test drops because none
      // of them is a function. For DynatraceZuvoAddress that leaves five methods, and removing
      // createOrUpdate gives the four that have rows.
      const methods = Object.getOwnPropertyNames(area).filter(
        (name) =>
          typeof (area as unknown as Record<string, unknown>)[name] === 'function' &&
          !SELECTORS.includes(name),
      );
      const listed = ACTIONS.filter((r) => r.area === area).map((r) => r.method);
      // Both sides are sorted because the order of declaration and of the rows doesn't matter. The
      // second argument to expect puts the class name in the failure message, needed since one
      // test loops over all areas.
      expect(methods.sort(), area.name).toEqual(listed.sort());
    }
  });
});

describe('selectors', () => {
  // Each case wraps its call in a closure so that it runs after beforeEach. Boolean selectors are
  // tried with both values. The numeric one gets 1, which must give the create action, and 2 and
  // 0, which must both give the affiliate action, so 0 pins the result for a value other than the
  // two flows.
  it.each([
    ['a new address', () => DynatraceZuvoAddress.createOrUpdate(true), '[Direcciones] crear'],
    ['an existing address', () => DynatraceZuvoAddress.createOrUpdate(false), '[Direcciones] actualizar'],
    // Favourites and reminders read the flag the other way round: true means "has an id".
    ['a list with an id', () => DynatraceZuvoFavoritos.createOrUpdate(true), '[Favoritos] actualizar lista'],
    ['a list without an id', () => DynatraceZuvoFavoritos.createOrUpdate(false), '[Favoritos] crear lista'],
    [
      'a reminder with an id',
      () => DynatraceZuvoRecordatorios.createOrUpdate(true),
      '[recordatorios] actualizar',
    ],
    [
      'a reminder without an id',
      () => DynatraceZuvoRecordatorios.createOrUpdate(false),
      '[recordatorios] crear',
    ],
    [
      'saving a new treatment',
      () => DynatraceZuvoTeAcompana.saveCreateOrAfiliar(true),
      '[ZUVO te acompaña] crear - guardar',
    ],
    [
      'saving an affiliation',
      () => DynatraceZuvoTeAcompana.saveCreateOrAfiliar(false),
      '[ZUVO te acompaña] afiliar producto - guardar',
    ],
    [
      'listing products to create',
      () => DynatraceZuvoTeAcompana.listarProductosParticipantesFromCreateOrUpdate(true),
      '[ZUVO te acompaña] crear - listar productos participantes',
    ],
    [
      'listing products to affiliate',
      () => DynatraceZuvoTeAcompana.listarProductosParticipantesFromCreateOrUpdate(false),
      '[ZUVO te acompaña] afiliar - listar productos participantes',
    ],
    [
      'selecting in flow 1',
      () => DynatraceZuvoTeAcompana.seleccionarProductoCreateOrUpdateOrAfiliar(1),
      '[ZUVO te acompaña] crear - seleccionar producto',
    ],
    [
      'selecting in flow 2',
      () => DynatraceZuvoTeAcompana.seleccionarProductoCreateOrUpdateOrAfiliar(2),
      '[ZUVO te acompaña] afiliar producto - seleccionar',
    ],
    [
      'selecting in flow 0',
      () => DynatraceZuvoTeAcompana.seleccionarProductoCreateOrUpdateOrAfiliar(0),
      '[ZUVO te acompaña] afiliar producto - seleccionar',
    ],
  ])('%s', (_case, open, expected) => {
    expect(open().name).toBe(expected);
    // Requires exactly one entered action, so a selector that opened both candidates and returned
    // the right one would still fail.
    expect(agent.enteredActions()).toEqual([expected]);
  });
});
