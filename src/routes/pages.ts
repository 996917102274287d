import type { CartPaymentArgs } from '@/screens/clientes/cart/CartPaymentPage';
import type { DateTimeDeliveryArgs } from '@/screens/clientes/cart/DateTimeDeliveryPage';
import type { PaymentConfirmationArgs } from '@/screens/clientes/cart/PaymentConfirmationPage';
import type { PaymentSelectionArgs } from '@/screens/clientes/cart/PaymentSelectionPage';
import type { AddressFormArgs } from '@/screens/clientes/direcciones/AddressFormXPage';
import type { CategoriasProductosArgs } from '@/screens/clientes/catalogo/CategoriasProductosPage';
import type { LatLng } from '@/screens/clientes/sucursales/SucursalesPage';
import type { CategoriasProductosMedicoArgs } from '@/screens/doctors/catalogo/CategoriasProductosMedicoPage';
import type { ProgramasLealtadDetalleArgs } from '@/screens/doctors/programas/ProgramasLealtadDetalle';
import { definePage } from './PageDef';

// Every page of the app, declared once as data: its stack name, the type of its arguments and
// where it opens (over the whole shell unless it says otherwise). Its code and its feature's
// registrations are named in the app's map of page loaders (src/app/pageLoaders.ts). Pages are
// opened only through these entries.

const customerShell = definePage<{ home?: boolean }>('/tabs');

export const pages = {
  welcome: definePage('/welcome'),
  onboarding: definePage('/onboarding'),
  maintenance: definePage('/mantenimiento'),
  login: definePage<{ data?: Record<string, string> }>('/login'),
  register: definePage('/registro'),
  customerShell,
  doctorShell: definePage<{ initialTab?: boolean }>('/medicos'),
  webView: definePage<{ url: string }>('/webview'),
  home: definePage('/store'),
  cart: definePage('/CartHomePage'),
  deliveryAddress: definePage('/DeliveryXAddressPage'),
  dateTimeDelivery: definePage<DateTimeDeliveryArgs>('/DateTimeDeliveryPage'),
  paymentSelection: definePage<PaymentSelectionArgs>('/PaymentSelectionPage'),
  cartPayment: definePage<CartPaymentArgs>('/CartPaymentPage'),
  paymentConfirmation: definePage<PaymentConfirmationArgs>('/PaymentConfirmationPage'),
  categoryProducts: definePage<CategoriasProductosArgs>('/catalogo/productos'),
  hotSale: definePage<{ titulo?: string }>('/hotsale'),
  // With nothing below it (a link opened it alone), leaving it opens the customer shell.
  productDetail: definePage<{ sku: string; idProducto: number }>('/producto', { whenAlone: customerShell }),
  productDetailMedico: definePage<{ sku: string }>('/medicos/producto'),
  // The tabs of the customer shell besides the home tab, each at the root of its own stack.
  categoriesTab: definePage('/categorias'),
  orders: definePage('/pedidos'),
  benefitsTab: definePage('/beneficios'),
  menuTab: definePage('/menu'),
  profile: definePage<{ titulo: string }>('/perfil'),
  search: definePage('/busqueda'),
  // Closes with the words it heard.
  voiceSearch: definePage('/busqueda/voz'),
  categoryProductsMedico: definePage<CategoriasProductosMedicoArgs>('/medicos/categoria'),
  // What links open besides the catalogue.
  survey: definePage<{ ordenId: string }>('/encuesta'),
  loyaltyProgrammeDetail: definePage<ProgramasLealtadDetalleArgs>('/programasLealtad/detalle'),
  prescriptionSearch: definePage<{ folio?: string }>('/receta/surtir'),
  branches: definePage<{ centro?: LatLng }>('/farmacias/busqueda'),
  loyaltyProgrammes: definePage('/SaldosProgramasLealtad'),
  zuvoTeAcompana: definePage('/zuvoteacompana'),
  // What the menu tab and the profile lead to.
  reminders: definePage('/recordatorios'),
  invoiceRequest: definePage<{ monto?: number; editable?: boolean }>('/facturacion'),
  settings: definePage('/ajustes'),
  help: definePage('/ayuda'),
  legal: definePage<{ data?: Record<string, string> }>('/legales'),
  myAccount: definePage('/cuenta'),
  purchaseHistory: definePage('/pedidos/historial'),
  favorites: definePage('/favoritos'),
  favoriteList: definePage<{ id: string; nombre: string }>('/favoritos/lista'),
  myAddresses: definePage('/direcciones'),
  addressForm: definePage<AddressFormArgs>('/AddressFormXPage'),
  notifications: definePage('/notificaciones'),
};

/** The page table's type, which the app's loader map follows key by key. */
export type Pages = typeof pages;
