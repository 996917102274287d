import { to, type Destination } from './PageDef';
import { pages } from './pages';

/** A product as the product pages of both audiences are opened. */
export interface ProductRef {
  sku: string;
  idProducto: number;
}

/** A category as the product lists of both audiences are opened. */
export interface CategoryRef {
  nombre?: string;
  idCategoria?: string;
}

// The pages that come in a doctors' and a customers' variant, each built from the same values.
const variants = {
  /** A tab shell; `first` opens it on its first tab, as after a sign-in. */
  shell: {
    doctor: ({ first }: { first?: boolean }) => to(pages.doctorShell, first ? { initialTab: true } : {}),
    customer: ({ first }: { first?: boolean }) => to(pages.customerShell, first ? { home: true } : {}),
  },
  /** The shell after a purchase: a doctor's on the tab it holds, a customer's on its first tab. */
  shellAfterPurchase: {
    doctor: () => to(pages.doctorShell, {}),
    customer: () => to(pages.customerShell, { home: true }),
  },
  productDetail: {
    doctor: ({ sku }: ProductRef) => to(pages.productDetailMedico, { sku }),
    customer: ({ sku, idProducto }: ProductRef) => to(pages.productDetail, { sku, idProducto }),
  },
  categoryProducts: {
    doctor: ({ nombre, idCategoria }: CategoryRef) =>
      to(pages.categoryProductsMedico, { nombre: nombre ?? '', idCategoria: idCategoria ?? '' }),
    customer: ({ nombre, idCategoria }: CategoryRef) =>
      to(pages.categoryProducts, { nombre, idCategoria, filters: true }),
  },
};

type Variants = typeof variants;

/** The doctors' or the customers' variant of a page, with its arguments built from `values`. */
export function pageForAudience<K extends keyof Variants>(
  kind: K,
  doctor: boolean,
  values: Parameters<Variants[K]['customer']>[0],
): Destination {
  const variant = variants[kind][doctor ? 'doctor' : 'customer'] as (values: unknown) => Destination;
  return variant(values);
}
