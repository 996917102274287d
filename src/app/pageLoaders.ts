/*
 * Maps page names to functions that import the page's component and, for some pages, the bindings
 * its feature needs. The imports at the top are types only, so evaluating this module fetches no
 * screen and no bindings; code is requested when a loader is called. Each loader picks one named
 * export out of the imported module and resolves to it. No loader catches a failed import: the
 * rejection reaches whoever asked for the page, as when LinkRouter logs it and opens nothing.
 */
import type { PageLoaders } from '@/routes/PageDef';
import type { Pages } from '@/routes/pages';
import type { FirstPage } from './firstPageLoaders';

// Each page's code and its feature's registrations, loaded the first time the page opens. Checked
// against the page table: every page has a loader here or among the first pages
// (./firstPageLoaders.ts), whose component takes the page's arguments.
const catalog = () => import('./bindings/catalogBindings').then((m) => m.catalogBindings);
/**
 * These stay functions and are handed to the table uncalled. Calling one while the table is built,
 * as shell() instead of shell, would start the import at once.
 */
const shell = () => import('./bindings/shellBindings').then((m) => m.shellBindings);
const categories = () => import('./bindings/categoriesBindings').then((m) => m.categoriesBindings);
const cart = () => import('./bindings/cartBindings').then((m) => m.cartBindings);
const menu = () => import('./bindings/menuBindings').then((m) => m.menuBindings);
const delivery = () => import('./bindings/deliveryBindings').then((m) => m.deliveryBindings);
/**
 * Shared by the three payment pages below. A module is evaluated once, so all three receive the
 * same pagoBindings value, whichever opens first.
 */
const pago = () => import('./bindings/pagoBindings').then((m) => m.pagoBindings);
const receta = () => import('./bindings/recetaBindings').then((m) => m.recetaBindings);
const address = () => import('./bindings/addressBindings').then((m) => m.addressBindings);
const producto = () => import('./bindings/productoBindings').then((m) => m.productoBindings);
const favoritos = () => import('./bindings/favoritosBindings').then((m) => m.favoritosBindings);
const busqueda = () => import('./bindings/busquedaBindings').then((m) => m.busquedaBindings);

/**
 * Omit takes the first pages out of the key set, so a page moves between the two tables by
 * changing FirstPage and both tables together. A page newly added to Pages and not to FirstPage is
 * a type error here until it has an entry.
 */
export const pageLoaders: PageLoaders<Omit<Pages, FirstPage>> = {
  register: {
    component: () => import('@/screens/clientes/usuarios/RegisterPage').then((m) => m.RegisterPage),
  },
  webView: {
    // The link router's in-app browser imports this same module for its openInAppBrowser function,
    // so moving or renaming the file affects both places.
    component: () => import('@/screens/common/webview/WebViewExample').then((m) => m.WebViewExample),
  },
  cart: {
    component: () => import('@/screens/clientes/cart/CartHomePage').then((m) => m.CartHomePage),
    bindings: cart,
  },
  deliveryAddress: {
    component: () =>
      import('@/screens/clientes/cart/DeliveryXAddressPage').then((m) => m.DeliveryXAddressPage),
    bindings: delivery,
  },
  dateTimeDelivery: {
    component: () =>
      import('@/screens/clientes/cart/DateTimeDeliveryPage').then((m) => m.DateTimeDeliveryPage),
    bindings: delivery,
  },
  paymentSelection: {
    component: () =>
      import('@/screens/clientes/cart/PaymentSelectionPage').then((m) => m.PaymentSelectionPage),
    bindings: pago,
  },
  cartPayment: {
    component: () => import('@/screens/clientes/cart/CartPaymentPage').then((m) => m.CartPaymentPage),
    bindings: pago,
  },
  paymentConfirmation: {
    component: () =>
      import('@/screens/clientes/cart/PaymentConfirmationPage').then((m) => m.PaymentConfirmationPage),
    bindings: pago,
  },
  categoryProducts: {
    // The only entry here that sets preload; the flag is data for the code that reads the table,
    // and nothing in this module acts on it.
    component: () =>
      import('@/screens/clientes/catalogo/CategoriasProductosPage').then((m) => m.CategoriasProductosPage),
    bindings: catalog,
    preload: true,
  },
  hotSale: {
    component: () =>
      import('@/screens/clientes/catalogo/HotSaleProductosPage').then((m) => m.HotSaleProductosPage),
    bindings: catalog,
  },
  productDetail: {
    // Product links open this page with idProducto and sku, both already checked: the id is above
    // zero and the SKU is not blank.
    component: () => import('@/screens/clientes/producto/ProductDetailPage').then((m) => m.ProductDetailPage),
    bindings: producto,
  },
  productDetailMedico: {
    // The doctors' counterpart of productDetail, opened from a section link with a sku alone and
    // without a bindings loader. A link such as [seccion]|/catalogo/detalle|12|A7 leads here with
    // sku A7 when the stored doctor flag is set; the 12 is not used.
    component: () =>
      import('@/screens/doctors/producto/ProductDetailPageMedico').then((m) => m.ProductDetailPageMedico),
  },
  categoriesTab: {
    component: () =>
      import('@/screens/clientes/categorias/CategoriasTabPage').then((m) => m.CategoriasTabPage),
    bindings: categories,
  },
  orders: {
    component: () => import('@/screens/clientes/pedidos/OrdersPage').then((m) => m.OrdersPage),
  },
  benefitsTab: {
    // Easily confused with loyaltyProgrammes below: this one loads ProgramasLealtadPagina from the
    // doctors folder, that one ProgramasLealtadPage from the clientes folder.
    component: () =>
      import('@/screens/doctors/programas/ProgramasLealtadPagina').then((m) => m.ProgramasLealtadPagina),
  },
  menuTab: {
    component: () => import('@/screens/clientes/menu/MenuTabPage').then((m) => m.MenuTabPage),
    bindings: menu,
  },
  profile: {
    component: () => import('@/screens/clientes/perfil/PerfilPage').then((m) => m.PerfilPage),
    bindings: shell,
  },
  search: {
    component: () => import('@/screens/clientes/busqueda/BusquedaHomePage').then((m) => m.BusquedaHomePage),
    bindings: busqueda,
  },
  voiceSearch: {
    component: () => import('@/screens/clientes/busqueda/VoiceToTextPage').then((m) => m.VoiceToTextPage),
    bindings: busqueda,
  },
  categoryProductsMedico: {
    component: () =>
      import('@/screens/doctors/catalogo/CategoriasProductosMedicoPage').then(
        (m) => m.CategoriasProductosMedicoPage,
      ),
  },
  survey: {
    // A push message whose pantalla is encuesta opens this page, with an empty ordenId when the
    // message carries none, so the component has to cope with an empty text.
    component: () => import('@/screens/clientes/encuesta/EncuestaPage').then((m) => m.EncuestaPage),
  },
  loyaltyProgrammeDetail: {
    // An FLP link passes the decoded programme id as id, and does so only when the session belongs
    // to a doctor.
    component: () =>
      import('@/screens/doctors/programas/ProgramasLealtadDetalle').then((m) => m.ProgramasLealtadDetalle),
  },
  prescriptionSearch: {
    // Prescription links open this page with the folio from their query, or an empty text when the
    // link has none.
    component: () => import('@/screens/clientes/receta/BusquedaRecetaPage').then((m) => m.BusquedaRecetaPage),
    bindings: receta,
  },
  branches: {
    component: () => import('@/screens/clientes/sucursales/SucursalesPage').then((m) => m.SucursalesPage),
  },
  loyaltyProgrammes: {
    component: () =>
      import('@/screens/clientes/programas/ProgramasLealtadPage').then((m) => m.ProgramasLealtadPage),
  },
  zuvoTeAcompana: {
    component: () =>
      import('@/screens/clientes/zuvoteacompana/ZuvoTeAcompanaPage').then((m) => m.ZuvoTeAcompanaPage),
  },
  reminders: {
    component: () =>
      import('@/screens/clientes/recordatorios/HomeRecordatoriosPage').then((m) => m.HomeRecordatoriosPage),
  },
  invoiceRequest: {
    component: () => import('@/screens/clientes/facturacion/FacturaPageOne').then((m) => m.FacturaPageOne),
  },
  settings: {
    component: () => import('@/screens/clientes/ajustes/AjustesPage').then((m) => m.AjustesPage),
  },
  help: {
    component: () => import('@/screens/clientes/ayuda/AyudaPage').then((m) => m.AyudaPage),
  },
  legal: {
    component: () => import('@/screens/clientes/legales/LegalesPage').then((m) => m.LegalesPage),
  },
  myAccount: {
    component: () => import('@/screens/clientes/usuarios/MyAccountPage').then((m) => m.MyAccountPage),
  },
  purchaseHistory: {
    // Loads the doctors' order page, whereas orders above loads the one for customers.
    component: () => import('@/screens/doctors/pedidos/PedidosMedicoPage').then((m) => m.PedidosMedicoPage),
  },
  favorites: {
    component: () =>
      import('@/screens/clientes/favoritos/FavoritosHomePage').then((m) => m.FavoritosHomePage),
    bindings: favoritos,
  },
  favoriteList: {
    component: () =>
      import('@/screens/clientes/favoritos/FavoritoDetallePage').then((m) => m.FavoritoDetallePage),
    bindings: favoritos,
  },
  myAddresses: {
    component: () => import('@/screens/clientes/direcciones/MyAddressesPage').then((m) => m.MyAddressesPage),
    bindings: address,
  },
  addressForm: {
    component: () =>
      import('@/screens/clientes/direcciones/AddressFormXPage').then((m) => m.AddressFormXPage),
    bindings: address,
  },
  notifications: {
    component: () =>
      import('@/screens/common/notificaciones/NotificacionesListaPage').then(
        (m) => m.NotificacionesListaPage,
      ),
  },
};
