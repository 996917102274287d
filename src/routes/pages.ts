import { definePage } from './PageDef';

// Every page of the app, declared once: its stack name, its lazily loaded code, the registrations
// of its feature and the type of its arguments. Pages are opened only through these entries.
const gate = () => import('@/app/bindings/gateBindings').then((m) => m.gateBindings);
const session = () => import('@/app/bindings/sessionBindings').then((m) => m.sessionBindings);
const catalog = () => import('@/app/bindings/catalogBindings').then((m) => m.catalogBindings);
const shell = () => import('@/app/bindings/shellBindings').then((m) => m.shellBindings);
const categories = () => import('@/app/bindings/categoriesBindings').then((m) => m.categoriesBindings);
const producto = () => import('@/app/bindings/productoBindings').then((m) => m.productoBindings);

export const pages = {
  welcome: definePage(
    '/welcome',
    () => import('@/screens/common/welcome/WelcomePage').then((m) => m.WelcomePage),
    gate,
  ),
  onboarding: definePage(
    '/onboarding',
    () => import('@/screens/common/onboarding/OnboardingScreen').then((m) => m.OnboardingScreen),
    gate,
  ),
  maintenance: definePage(
    '/mantenimiento',
    () =>
      import('@/screens/common/maintenance/ServiciosEnMantenimientoPage').then(
        (m) => m.ServiciosEnMantenimientoPage,
      ),
    gate,
  ),
  login: definePage(
    '/login',
    () => import('@/screens/common/login/LoginPage').then((m) => m.LoginPage),
    session,
  ),
  register: definePage('/registro', () =>
    import('@/screens/clientes/usuarios/RegisterPage').then((m) => m.RegisterPage),
  ),
  customerShell: definePage(
    '/tabs',
    () => import('@/screens/clientes/tabs/HomePersistentTabView').then((m) => m.HomePersistentTabView),
    shell,
  ),
  doctorShell: definePage('/medicos', () =>
    import('@/screens/doctors/tabs/DoctorPersistentNavPage').then((m) => m.DoctorPersistentNavPage),
  ),
  webView: definePage<{ url: string }>('/webview', () =>
    import('@/screens/common/webview/WebViewExample').then((m) => m.WebViewExample),
  ),
  home: definePage(
    '/store',
    () => import('@/screens/clientes/home/HomeTabPage').then((m) => m.HomeTabPage),
    catalog,
  ),
  cart: definePage('/CartHomePage', () =>
    import('@/screens/clientes/cart/CartHomePage').then((m) => m.CartHomePage),
  ),
  categoryProducts: definePage(
    '/catalogo/productos',
    () =>
      import('@/screens/clientes/catalogo/CategoriasProductosPage').then((m) => m.CategoriasProductosPage),
    catalog,
  ),
  hotSale: definePage(
    '/hotsale',
    () => import('@/screens/clientes/catalogo/HotSaleProductosPage').then((m) => m.HotSaleProductosPage),
    catalog,
  ),
  productDetail: definePage(
    '/producto',
    () => import('@/screens/clientes/producto/ProductDetailPage').then((m) => m.ProductDetailPage),
    producto,
  ),
  productDetailMedico: definePage('/medicos/producto', () =>
    import('@/screens/doctors/producto/ProductDetailPageMedico').then((m) => m.ProductDetailPageMedico),
  ),
  // The tabs of the customer shell besides the home tab, each at the root of its own stack.
  categoriesTab: definePage(
    '/categorias',
    () => import('@/screens/clientes/categorias/CategoriasTabPage').then((m) => m.CategoriasTabPage),
    categories,
  ),
  orders: definePage('/pedidos', () =>
    import('@/screens/clientes/pedidos/OrdersPage').then((m) => m.OrdersPage),
  ),
  benefitsTab: definePage('/beneficios', () =>
    import('@/screens/doctors/programas/ProgramasLealtadPagina').then((m) => m.ProgramasLealtadPagina),
  ),
  menuTab: definePage('/menu', () =>
    import('@/screens/clientes/menu/MenuTabPage').then((m) => m.MenuTabPage),
  ),
  profile: definePage(
    '/perfil',
    () => import('@/screens/clientes/perfil/PerfilPage').then((m) => m.PerfilPage),
    shell,
  ),
  search: definePage('/busqueda', () =>
    import('@/screens/clientes/busqueda/BusquedaHomePage').then((m) => m.BusquedaHomePage),
  ),
  categoryProductsMedico: definePage('/medicos/categoria', () =>
    import('@/screens/doctors/catalogo/CategoriasProductosMedicoPage').then(
      (m) => m.CategoriasProductosMedicoPage,
    ),
  ),
  // What links open besides the catalogue.
  survey: definePage('/encuesta', () =>
    import('@/screens/clientes/encuesta/EncuestaPage').then((m) => m.EncuestaPage),
  ),
  loyaltyProgrammeDetail: definePage('/programasLealtad/detalle', () =>
    import('@/screens/doctors/programas/ProgramasLealtadDetalle').then((m) => m.ProgramasLealtadDetalle),
  ),
  prescriptionSearch: definePage('/receta/surtir', () =>
    import('@/screens/clientes/receta/BusquedaRecetaPage').then((m) => m.BusquedaRecetaPage),
  ),
  branches: definePage('/farmacias/busqueda', () =>
    import('@/screens/clientes/sucursales/SucursalesPage').then((m) => m.SucursalesPage),
  ),
  loyaltyProgrammes: definePage('/SaldosProgramasLealtad', () =>
    import('@/screens/clientes/programas/ProgramasLealtadPage').then((m) => m.ProgramasLealtadPage),
  ),
  zuvoTeAcompana: definePage('/zuvoteacompana', () =>
    import('@/screens/clientes/zuvoteacompana/ZuvoTeAcompanaPage').then((m) => m.ZuvoTeAcompanaPage),
  ),
};
