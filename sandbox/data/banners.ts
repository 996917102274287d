// The sandbox's banners and pop-ups. Their links cover every way a tap can lead: a section link,
// a web page and a dynamic link to a shared product.
import type { BannerPosicionalJson } from '@/models/clientes/banners/BannerPosicionalModel';
import type { ImageBannerJson } from '@/models/clientes/banners/ImageBannerModel';
import type { PopUpJson } from '@/models/clientes/banners/PopUpModel';

/** The dynamic-link prefix of the development settings. */
const LINK_PREFIX = 'https://quelora.page.link';

/** A product shared as the app shares it: base64url of the id, "|" and the SKU. */
export function productoCompartido(idProducto: number, sku: string): string {
  const fsp = Buffer.from(`${idProducto}|${sku}`, 'utf8').toString('base64url');
  const padded = fsp + '='.repeat((4 - (fsp.length % 4)) % 4);
  return `https://www.quelora.mx/producto?FSP=${padded}`;
}

/** The long form of a dynamic link to `link`, which resolves without the link service. */
export function enlaceDinamico(link: string): string {
  return `${LINK_PREFIX}/?link=${encodeURIComponent(link)}&apn=mx.quelora.app&ibi=mx.quelora.app&isi=1234567890&efr=1`;
}

const img = (name: string) => `/sandbox-img/banners/${name}.svg`;

export const bannersPrincipales: readonly ImageBannerJson[] = [
  {
    orden: 1,
    imagen: img('ahorros-del-mes'),
    titulo: 'Ahorros del mes',
    url: '[seccion]|/catalogo/masvendidos',
  },
  { orden: 2, imagen: img('cuida-tu-piel'), titulo: 'Cuida tu piel', url: '[seccion]|/catalogo/categoria|4' },
  { orden: 3, imagen: img('blog-de-salud'), titulo: 'Blog de salud', url: 'https://www.quelora.mx/blog' },
  { orden: 4, imagen: img('sin-enlace'), titulo: 'Temporada de frío', url: null },
];

/** The banners of each slot, by the slot's name. */
export const bannersPorSeccion: Readonly<Record<string, readonly BannerPosicionalJson[]>> = {
  'Primer banner': [
    {
      orden: 1,
      imagen: img('vitaminas'),
      titulo: 'Vitaminas',
      seccion: 'Primer banner',
      url: '[seccion]|/catalogo/categoria|5',
    },
  ],
  'Segundo banner': [
    {
      orden: 1,
      imagen: img('beneficios'),
      titulo: 'Beneficios',
      seccion: 'Segundo banner',
      url: '[seccion]|/beneficios',
    },
    {
      orden: 2,
      imagen: img('paracetamol'),
      titulo: 'Paracetamol',
      seccion: 'Segundo banner',
      url: enlaceDinamico(productoCompartido(101, '100101')),
    },
  ],
  'Primer banner Categorias': [
    {
      orden: 1,
      imagen: img('programas-de-lealtad'),
      titulo: 'Programas de lealtad',
      seccion: 'Primer banner Categorias',
      url: '[seccion]|/beneficios',
    },
  ],
  'Segundo banner Categorias': [
    {
      orden: 1,
      imagen: img('encuentra-tu-farmacia'),
      titulo: 'Encuentra tu farmacia',
      seccion: 'Segundo banner Categorias',
      url: 'https://www.quelora.mx/farmacias',
    },
    {
      orden: 2,
      imagen: img('paracetamol'),
      titulo: 'Paracetamol',
      seccion: 'Segundo banner Categorias',
      url: enlaceDinamico(productoCompartido(101, '100101')),
    },
  ],
};

/** The pop-ups by placement: a menu section, a category id or a product id. */
export const popUps: {
  menu: Readonly<Record<string, PopUpJson>>;
  categoria: Readonly<Record<string, PopUpJson>>;
  producto: Readonly<Record<string, PopUpJson>>;
} = {
  menu: {
    categorias: {
      imagen: '/sandbox-img/popups/envio-gratis.svg',
      url: '[seccion]|/catalogo/masvendidos',
      texto: 'Envío gratis en compras mayores a $499',
      payloadAnalytics: 'EnvioGratis',
    },
  },
  categoria: {
    '5': { imagen: null, url: null, texto: 'Dos por uno en vitaminas seleccionadas', payloadAnalytics: null },
  },
  producto: {},
};
