/*
 * Holds the route table to a hand-written list of operations, and checks the request options built
 * from it. A test goes from an `APIType` through `APIRoute.getConfig` to a row's factory, which
 * yields the method, URL, headers, marker and body of one request. `Routes` keeps its maps in
 * module variables, so order matters: the start-up test must run before anything calls `routesFor`
 * for a row outside the first ones. The later group loads the whole table in its own `beforeAll`.
 * Several tests build options twice on one route to show that requests share no mutable state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { settings } from '@/constants/settings';
import { APIRoute } from './APIRoute';
import { APIType } from './APIType';
import { routeTable } from './routeTable';
import { apiTypeConfig, routesFor } from './Routes';

// Operation, method, path after the base URL, carries the "Authorize" marker.
const expected: [keyof typeof APIType, string, string, boolean][] = [
  ['getSucursalesPorEstado', 'POST', '/api/zuvo-sucursales/Sucursales/FiltrarColoniaEstado', true],
  ['getSucursalesPorCP', 'POST', '/api/zuvo-sucursales/Sucursales/FiltrarColoniaCodigoPostal', true],
  ['getSucursalesEstados', 'GET', '/api/zuvo-sucursales/Sucursales/CatalogoEstados', true],
  ['getSucursalesByPostalCode', 'POST', '/api/zuvo-sucursales/Sucursales/FiltrarColoniaCodigoPostal', true],
  ['getSucursalesByState', 'POST', '/api/zuvo-sucursales/Sucursales/FiltrarColoniaEstado', true],
  ['getEstados', 'GET', '/api/zuvo-sucursales/Sucursales/CatalogoEstados', true],
  ['getRecordatorios', 'GET', '/api/zuvo-recordatorios/Recordatorios/Listar', true],
  ['crearRecordatorio', 'POST', '/api/zuvo-recordatorios/Recordatorios/Crear', true],
  [
    'habilitarDeshabilitarRecordatorio',
    'POST',
    '/api/zuvo-recordatorios/Recordatorios/HabilitarDeshabilitar',
    true,
  ],
  ['actualizarRecordatorio', 'POST', '/api/zuvo-recordatorios/Recordatorios/Actualizar', true],
  ['obtenerRecordatorio', 'GET', '/api/zuvo-recordatorios/Recordatorios/ObtenerDetalle', true],
  ['eliminarRecordatorio', 'POST', '/api/zuvo-recordatorios/Recordatorios/Eliminar', true],
  ['getProgramasAfiliados', 'GET', '/api/zuvo-programas-lealtad/Saldos/ListarProgramasAfiliados', true],
  ['getProgramasAfiliadosDetalle', 'GET', '/api/zuvo-programas-lealtad/Catalogos/Detalle', true],
  [
    'getProgramasAfiliadosDetalleList',
    'GET',
    '/api/zuvo-programas-lealtad/Saldos/SaldosProgramasAfiliados',
    true,
  ],
  ['getProgramasDescubrir', 'GET', '/api/zuvo-programas-lealtad/Catalogos/Listar', true],
  ['obtenerUsoCFDI', 'GET', '/api/zuvo-facturacion/Factura/ListarUsosCfdi', true],
  ['obtenerDatosPredeterminados', 'POST', '/api/zuvo-facturacion/Factura/ObtenerDatosPredeterminados', true],
  ['facturar', 'POST', '/api/zuvo-facturacion/Factura/Facturar', true],
  ['getPositionBanners', 'GET', '/api/zuvo-cms/Banners/ListarBannersPosiciones', false],
  ['imageBanners', 'GET', '/api/zuvo-cms/Banners/ListarTodos', false],
  ['filterImageBanners', 'POST', '/api/zuvo-cms/Banners/ListarBannersPosiciones', false],
  ['filterPopup', 'POST', '/api/zuvo-cms/Banners/FiltrarPopUp', false],
  ['sendEmailForResetPassword', 'POST', '/api/zuvo-usuarios/Cuenta/RestablecerContrasenia', false],
  ['subirFotoPerfil', 'POST', '/api/zuvo-usuarios/Cuenta/ActualizarImagenPerfil', true],
  ['deshabilitarCuenta', 'POST', '/api/zuvo-usuarios/Cuenta/DeshabilitarCuenta', true],
  ['registrarNuevoToken', 'POST', '/api/zuvo-usuarios/Cuenta/RegistrarNuevoToken', true],
  ['eliminarTokens', 'POST', '/api/zuvo-usuarios/Cuenta/EliminarTokensDispositivo', true],
  ['login', 'POST', '/api/zuvo-auth/Auth/InicioSesionMovil', false],
  ['register', 'POST', '/api/zuvo-usuarios/Cuenta/Registrar', false],
  ['reintentarRegistro', 'POST', '/api/zuvo-usuarios/Cuenta/ReintentarRegistro', false],
  ['registerMedico', 'POST', '/api/zuvo-usuarios/Cuenta/RegistrarMedico', false],
  ['updateAccount', 'POST', '/api/zuvo-usuarios/Cuenta/Actualizar', true],
  ['getProfile', 'GET', '/api/zuvo-usuarios/Cuenta/ObtenerDetalle', true],
  ['afiliarProgramaEmpleados', 'POST', '/api/zuvo-usuarios/Cuenta/AfiliarProgramaEmpleados', true],
  ['productDetail', 'GET', '/api/zuvo-articulos/Articulo/DetalleArticulo', false],
  ['searchProducts', 'POST', '/api/zuvo-articulos/Busqueda/Filtrar', false],
  ['searchProductsSugest', 'POST', '/api/zuvo-articulos/Busqueda/Autocompletar', false],
  ['searchProductsByBarCode', 'GET', '/api/zuvo-articulos/Articulo/ObtenerPorCodigoBarras', false],
  ['categories', 'GET', '/api/zuvo-articulos/Categorias/ObtenerTodas', false],
  ['subCategories', 'GET', '/api/zuvo-articulos/SubCategorias/ListarPorCategoria', false],
  ['productsByCategory', 'POST', '/api/zuvo-articulos/Busqueda/FiltrarPorCategoria', false],
  ['getProductosRelacionados', 'GET', '/api/zuvo-articulos/ProductosRelacionados/Listar', false],
  ['getPromocionesEspeciales', 'GET', '/api/zuvo-articulos/PromocionesEspeciales/ListarTodas', false],
  ['getVistosRecientemente', 'POST', '/api/zuvo-articulos/Articulo/ListarArticulos', false],
  ['getProductosMasVendidos', 'GET', '/api/zuvo-articulos/Articulo/LosMasVendidos', false],
  ['getProductosMasVendidosTodos', 'GET', '/api/zuvo-articulos/Articulo/LosMasVendidosTodos', false],
  ['traerLaboratoriosEnCategorias', 'POST', '/api/zuvo-articulos/Laboratorios/FiltroCategorias', false],
  ['getProductosHotSale', 'POST', '/api/zuvo-articulos/PromocionesEspeciales/PromocionesHotSale', false],
  ['addAddress', 'POST', '/api/zuvo-usuarios/Direcciones/CrearDireccion', true],
  ['getAddress', 'GET', '/api/zuvo-usuarios/Direcciones/ObtenPorId', true],
  ['updateAddress', 'POST', '/api/zuvo-usuarios/Direcciones/ActualizaDireccion', true],
  ['getAddresses', 'GET', '/api/zuvo-usuarios/Direcciones/Listar', true],
  ['getDataByPostalCode', 'POST', '/api/zuvo-usuarios/Direcciones/ObtenerMetadatosCP', true],
  ['selectDefaultAddress', 'POST', '/api/zuvo-usuarios/Direcciones/DefinirComoPredeterminada', true],
  ['removeAddress', 'POST', '/api/zuvo-usuarios/Direcciones/EliminarDireccion', true],
  ['getListasFavoritos', 'GET', '/api/zuvo-favoritos/Listas/ListarTodas', true],
  ['crearListaFavoritos', 'POST', '/api/zuvo-favoritos/Listas/Crear', true],
  ['actualizarListaFavoritos', 'POST', '/api/zuvo-favoritos/Listas/Actualizar', true],
  ['eliminarListaFavoritos', 'POST', '/api/zuvo-favoritos/Listas/Eliminar', true],
  ['getArticulosListaFavoritos', 'GET', '/api/zuvo-favoritos/Articulos/Listar', true],
  ['agregarArticuloListaFavoritos', 'POST', '/api/zuvo-favoritos/Articulos/Crear', true],
  ['eliminarArticuloListaFavoritos', 'POST', '/api/zuvo-favoritos/Articulos/Eliminar', true],
  ['moverArticuloListaFavoritos', 'POST', '/api/zuvo-favoritos/Articulos/MoverLista', true],
  ['ObtenerListasIncluidas', 'GET', '/api/zuvo-favoritos/Articulos/ObtenerListasIncluidas', true],
  ['EliminarArticuloDeTodasListasFavoritos', 'POST', '/api/zuvo-favoritos/Articulos/EliminarEnTodas', true],
  ['getPedidoRealizado', 'GET', '/api/zuvo-carrito/Pedidos/ObtenerDetallePorReferenciaCobro', true],
  ['getProductosPedidoRealizado', 'GET', '/api/zuvo-carrito/Pedidos/ObtenerLineasPorReferenciaCobro', true],
  ['getProductosComprarNuevamente', 'GET', '/api/zuvo-carrito/HistorialCompras/ListarUltimasCompras', true],
  ['pedidosHistorial', 'POST', '/api/zuvo-carrito/Pedidos/ObtenerHistorial', true],
  ['pedidosDetalle', 'GET', '/api/zuvo-carrito/Pedidos/ObtenerDetalle', true],
  ['pedidosProductos', 'GET', '/api/zuvo-carrito/Pedidos/ObtenerLineas', true],
  ['contenidoPreguntas', 'GET', '/api/zuvo-cms/Ayuda/ListarPreguntasYRespuestas', false],
  ['news', 'GET', '/api/zuvo-cms/Noticias/Listar', true],
  ['getEspecialidades', 'GET', '/api/zuvo-cms/Especialidades/Listar', false],
  ['newsAndPromotions', 'GET', '/api/zuvo-cms/NovedadesPromociones/Listar', true],
  ['contenidoLegales', 'GET', '/api/zuvo-cms/Legales/ListarSecciones', false],
  ['getEstatusServicios', 'GET', '/api/zuvo-cms/EstatusServicios/VerificarEstatusServicios', false],
  ['getDocumentoFirebase', 'GET', '(the Firestore documents URL)', false],
  ['setEntregaADomicilio', 'POST', '/api/zuvo-carrito/Entrega/EntregaADomicilio', true],
  ['setRecoleccionSucursal', 'POST', '/api/zuvo-carrito/Entrega/RecoleccionEnFarmacia', true],
  ['removeProductInCart', 'POST', '/api/zuvo-carrito/Carrito/EliminarProducto', true],
  ['getProductsInCart', 'POST', '/api/zuvo-carrito/Carrito/ObtenerDetalle', true],
  ['getSummaryCart', 'POST', '/api/zuvo-carrito/Carrito/ObtenerResumenCarrito', true],
  ['removePhotoRecipe', 'POST', '/api/zuvo-carrito/Carrito/EliminarReceta', true],
  ['addProdutToCart', 'POST', '/api/zuvo-carrito/Carrito/Anadir', true],
  ['addProdutLoteToCart', 'POST', '/api/zuvo-carrito/Carrito/AnadirLote', true],
  ['updateCantidadCart', 'POST', '/api/zuvo-carrito/Carrito/ActualizarCantidad', true],
  ['subirReceta', 'POST', '/api/zuvo-carrito/Carrito/CargarRecetaMedica', true],
  ['calculateBenefits', 'POST', '/api/zuvo-carrito/Beneficios/CalcularBeneficios', true],
  ['reservarPedido', 'POST', '/api/zuvo-carrito/Reserva/ReservarPedido', true],
  ['reservarPedidoContraEntrega', 'POST', '/api/zuvo-carrito/Reserva/ReservarPedidoContraEntrega', true],
  ['capturarPago', 'GET', '/api/zuvo-carrito/Pago/CapturarPago', true],
  ['addTarjetaBeneficios', 'POST', '/api/zuvo-carrito/Beneficios/AddTarjetaBeneficios', true],
  ['establecerEntregaDomicilio', 'POST', '/api/zuvo-carrito/Entrega/EstablecerEntregaADomicilio', true],
  ['establecerRecoleccionSucursal', 'POST', '/api/zuvo-carrito/Entrega/EstablecerEntregaASucursal', true],
  ['actualizarTarjetasLealtad', 'POST', '/api/zuvo-carrito/carrito/ActualizarTarjetasLealtad', true],
  [
    'ConsultarNotificacionDisponibilidadProducto',
    'POST',
    '/api/zuvo-carrito/Notificaciones/ConsultarNotificacionDisponibilidadProducto',
    true,
  ],
  [
    'EliminarNotificacionDisponibilidadProducto',
    'POST',
    '/api/zuvo-carrito/Notificaciones/EliminarNotificacionDisponibilidadProducto',
    true,
  ],
  [
    'RegistrarNotificacionDisponibilidadProducto',
    'POST',
    '/api/zuvo-carrito/Notificaciones/NotificarDisponibilidadProducto',
    true,
  ],
  ['cancelarBeneficiosCart', 'POST', '/api/zuvo-carrito/Beneficios/CancelarCalculoBeneficios', true],
  ['DetalleArticuloMedico', 'GET', '/api/zuvo-articulos/Articulo/DetalleArticuloMedico', false],
  ['BusquedaPredictiva', 'POST', '/api/zuvo-articulos/Busqueda/AutocompletarMedico', false],
  ['FiltroBusquedaMedicos', 'POST', '/api/zuvo-articulos/Busqueda/FiltrarMedico', false],
  [
    'FiltrarDisponibilidadProductosRelacionados',
    'POST',
    '/api/zuvo-articulos/Disponibilidad/ObtenerDisponibilidadProductoRelacionado',
    false,
  ],
  [
    'FiltrarDisponibilidadProducto',
    'POST',
    '/api/zuvo-articulos/Disponibilidad/ObtenerDisponibilidad',
    false,
  ],
  ['ListarNoticiasMedico', 'GET', '/api/zuvo-cms/Noticias/Listar', true],
  ['ListarPromocionesMedico', 'GET', '/api/zuvo-cms/NovedadesPromociones/Listar', true],
  ['ListarProgramasLealtadMedico', 'GET', '/api/zuvo-programas-lealtad/Catalogos/Listar', false],
  ['ProductosProgramasLealtadMedico', 'GET', '/api/zuvo-articulos/Articulo/ListarArticulosPrograma', false],
  [
    'FiltrarProductosProgramasLealtad',
    'GET',
    '/api/zuvo-articulos/Articulo/ListarArticulosProgramaFiltro',
    false,
  ],
  ['FiltrarProgramasLealtad', 'POST', '/api/zuvo-articulos/ProgramasLealtad/FiltroBusqueda', false],
  ['DetalleProgramaLealtadMedico', 'GET', '/api/zuvo-programas-lealtad/Catalogos/Detalle', false],
  ['ConsultarRecetaElectronica', 'POST', '/api/zuvo-carrito/RecetasMedicas/ConsultarReceta', true],
];

/**
 * Reads whichever map is at hand at the time of the call, so the table must be loaded first for an
 * operation outside the start-up rows. Each call builds new options, which the tests on copied
 * bodies and headers rely on.
 */
const optionsOf = (type: APIType, suffix?: string) => {
  const options = new APIRoute(type, suffix).getConfig();
  // `getConfig` answers `undefined` for an operation with no row; throwing here names the
  // operation instead of failing later on a property of `undefined`.
  if (!options) throw new Error(`no options for ${type}`);
  return options;
};

describe('routes at hand', () => {
  // Runs first: nothing has loaded the table yet.
  it("holds start-up's rows, the same as the table's, and loads the rest with the first row outside them", async () => {
    // Kept in a variable because the start-up map is compared twice below: by identity after a
    // request that needs no load, and row by row once the full table has taken its place.
    const atStart = apiTypeConfig();
    // `arrayContaining` lets the start-up domain have further rows; just these two have to be
    // there.
    expect([...atStart.keys()]).toEqual(
      expect.arrayContaining([APIType.getDocumentoFirebase, APIType.getEstatusServicios]),
    );
    // The static import of `routeTable` above does not spoil this: it evaluates that module, but
    // `Routes` switches to the full table only when `loadRouteTable` has run.
    expect(atStart.has(APIType.login)).toBe(false);
    await routesFor(APIType.getDocumentoFirebase);
    // Same map object, so nothing was loaded: after a load, `apiTypeConfig` returns a newly built
    // map, and this identity check would fail.
    expect(apiTypeConfig()).toBe(atStart);
    await routesFor(APIType.login);
    // `atStart` still refers to the small map, although `apiTypeConfig` now answers with the full
    // one, so the two can be compared.
    for (const type of atStart.keys()) {
      // A start-up row absent from the full table gives `undefined` here, which fails the
      // `toBe(true)` below.
      const row = routeTable.get(type);
      // Comparing the end of the URL avoids the base, which differs between Firestore and API
      // rows. For `getEstatusServicios` the URL must end in
      // "/api/zuvo-cms/EstatusServicios/VerificarEstatusServicios/x". The second argument to
      // `expect` names the failing operation.
      expect(
        row &&
          atStart
            .get(type)?.('/x')
            .url.endsWith(row.path + '/x'),
        type,
      ).toBe(true);
    }
    expect(apiTypeConfig().has(APIType.login)).toBe(true);
  });
});

describe('route table', () => {
  // Needed when this group runs without the one above, as with a test name filter; otherwise the
  // row is already at hand and the promise resolves at once.
  beforeAll(() => routesFor(APIType.login));

  it('has an entry for every operation and no other', () => {
    // The map is keyed by the values of `APIType`, so values are compared here. Sorting removes
    // the order of the domains. Two operations with an equal value would also fail, since a map
    // keeps one key for both.
    expect([...apiTypeConfig().keys()].sort()).toEqual(Object.values(APIType).sort());
    // The list above uses the names of `APIType`, hence `keys` this time. A new operation
    // therefore needs a row in that list too, and a name listed twice fails on length.
    expect(expected.map(([t]) => t).sort()).toEqual(Object.keys(APIType).sort());
  });

  // `getDocumentoFirebase` is left out because its path cell is a description, not a path; its URL
  // has a test of its own below. The placeholders take the cells in order, as in "login is POST
  // /api/zuvo-auth/Auth/InicioSesionMovil (Authorize false)".
  it.each(expected.filter(([t]) => t !== 'getDocumentoFirebase'))(
    '%s is %s %s (Authorize %s)',
    (name, method, path, authorize) => {
      const options = optionsOf(APIType[name]);
      expect(options.method).toBe(method);
      // Exact equality also proves that a route without a suffix gets nothing appended.
      expect(options.url).toBe(settings().apiBaseUrl + path);
      // An unmarked route has no `Authorize` entry; `{ Authorize: false }` would fail this
      // comparison.
      expect(options.extra).toEqual(authorize ? { Authorize: true } : {});
      // GET and POST rows start from the same two headers. The comparison covers the whole set, so
      // a token already present in fresh options would fail it.
      expect(options.headers.toJSON()).toEqual({ accept: '*/*', 'content-type': 'application/json' });
    },
  );

  // Separate operations that reach the same endpoint. Only URL and method are compared, because
  // the marker may differ: `getProgramasDescubrir` carries it and `ListarProgramasLealtadMedico`
  // does not.
  it.each([
    [APIType.getSucursalesPorEstado, APIType.getSucursalesByState],
    [APIType.getSucursalesPorCP, APIType.getSucursalesByPostalCode],
    [APIType.getSucursalesEstados, APIType.getEstados],
    [APIType.news, APIType.ListarNoticiasMedico],
    [APIType.newsAndPromotions, APIType.ListarPromocionesMedico],
    [APIType.getProgramasAfiliadosDetalle, APIType.DetalleProgramaLealtadMedico],
    [APIType.getProgramasDescubrir, APIType.ListarProgramasLealtadMedico],
  ])('%s and %s share an endpoint', (a, b) => {
    expect(optionsOf(a).url).toBe(optionsOf(b).url);
    expect(optionsOf(a).method).toBe(optionsOf(b).method);
  });

  it('appends the suffix unchanged, and no suffix equals the empty one', () => {
    // Guards against the text "undefined" ending up in the URL when the suffix is omitted.
    expect(optionsOf(APIType.categories).url).toBe(optionsOf(APIType.categories, '').url);
    // The "?" and "=" must come through as they are: encoding belongs to the `APIRoute` helpers,
    // and doing it again here would turn "?sku=" into "%3Fsku%3D".
    expect(optionsOf(APIType.productDetail, '?sku=750100').url).toBe(
      settings().apiBaseUrl + '/api/zuvo-articulos/Articulo/DetalleArticulo?sku=750100',
    );
  });

  it('percent-encodes outside values in the suffix helpers, keeping the suffix forms', () => {
    // Each "/" of the value becomes "%2F" while the dots stay, so the value remains one path
    // segment and cannot climb to another path.
    expect(APIRoute.path('12/../x')).toBe('/12%2F..%2Fx');
    // Space, "&" and "=" become "%20", "%26" and "%3D", so the value cannot add a second parameter
    // "c". Only the value is encoded; the name goes in as given.
    expect(APIRoute.query('sku', 'A B&c=1')).toBe('?sku=A%20B%26c%3D1');
    expect(APIRoute.query('sku', '7501', '/?')).toBe('/?sku=7501');
  });

  it('gives the hot-sale route its default first page, fresh for each request', () => {
    const first = optionsOf(APIType.getProductosHotSale);
    expect(first.data).toEqual({ PaginaActual: 0, TamanioPagina: 10 });
    // The row's default body is frozen, and module code is strict, so this assignment would throw
    // if the options held the original instead of a copy.
    (first.data as Record<string, number>).PaginaActual = 3;
    // Page 0 again after the first request was moved to page 3: the change stayed in that
    // request's copy.
    expect(optionsOf(APIType.getProductosHotSale).data).toEqual({ PaginaActual: 0, TamanioPagina: 10 });
    // A POST row without a default body leaves `data` unset instead of sending an empty object.
    expect(optionsOf(APIType.searchProducts).data).toBeUndefined();
  });

  it('reads configuration documents from the Firestore REST interface, unmarked', () => {
    const { firestoreUrl, firebaseProjectId } = settings();
    // No leading "/" in this suffix, because the row's path already ends in one; `APIRoute.path`
    // would add a second.
    const options = optionsOf(APIType.getDocumentoFirebase, 'configEvents/mantenimiento');
    // The root comes from the Firestore settings, not from `apiBaseUrl`. The parentheses around
    // "default" are already encoded in the row and must not be encoded again, which would give
    // "%2528default%2529".
    expect(options.url).toBe(
      `${firestoreUrl}/v1/projects/${firebaseProjectId}/databases/%28default%29/documents/configEvents/mantenimiento`,
    );
    expect(options.method).toBe('GET');
    // No marker, so the bearer token is not asked for on a request that goes to Firestore.
    expect(options.extra).toEqual({});
  });

  it('never shares headers between two requests on the same route', () => {
    // Both are built before the header is set; with a shared headers object the token written to
    // one would show up in the other.
    const a = optionsOf(APIType.getProfile);
    const b = optionsOf(APIType.getProfile);
    a.headers.set('Authorization', 'Bearer x');
    expect(b.headers.has('authorization')).toBe(false);
    // Header names ignore case, so the value set as "Authorization" is found under another
    // spelling; the lower-case lookup on `b` is thus a real check for its absence.
    expect(a.headers.get('AUTHORIZATION')).toBe('Bearer x');
  });
});
