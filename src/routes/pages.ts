import { definePage } from './PageDef';

// Every page of the app, declared once: its stack name, its lazily loaded code, the registrations
// of its feature and the type of its arguments. Pages are opened only through these entries.
const gate = () => import('@/app/bindings/gateBindings').then((m) => m.gateBindings);
const session = () => import('@/app/bindings/sessionBindings').then((m) => m.sessionBindings);
const catalog = () => import('@/app/bindings/catalogBindings').then((m) => m.catalogBindings);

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
  customerShell: definePage('/tabs', () =>
    import('@/screens/clientes/tabs/HomePersistentTabView').then((m) => m.HomePersistentTabView),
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
    catalog,
  ),
  productDetailMedico: definePage('/medicos/producto', () =>
    import('@/screens/doctors/producto/ProductDetailPageMedico').then((m) => m.ProductDetailPageMedico),
  ),
};
