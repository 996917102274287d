import type { IObservableValue } from 'mobx';
import { vi } from 'vitest';
import { PopUpController } from '@/controllers/clientes/banners/PopUpController';
import { ProductosController } from '@/controllers/clientes/ProductosController';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import type { Registry } from '@/helper/Registry';
import type { TestPlatformServices } from '@/platform/testPlatformServices';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { bindTileControls, emptyPopUps } from './catalogFixtures';
import { LaboratorioModel } from '@/models/clientes/catalogo/LaboratorioModel';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import type { RequestProductsByCategoryModel } from '@/models/clientes/catalogo/RequestProductsByCategoryModel';
import { SubCategoriaModel } from '@/models/clientes/catalogo/SubCategoriaModel';

/** `n` products named and keyed "prefix i". */
export const products = (n: number, prefix = 'P') =>
  Array.from({ length: n }, (_, i) =>
    ProductoModel.of({
      sku: `${prefix}${i}`,
      nombre: `${prefix} ${i}`,
      disponible: true,
      conInventario: true,
    }),
  );

export interface PendingPage {
  body: Record<string, unknown>;
  answer: (list: ProductoModel[]) => void;
}

/**
 * A products controller whose category pages answer when the test says, numbering pages and
 * lowering the more-pages flag as the real one does; the other lists answer at once.
 */
export function fakeProductosController() {
  const calls: PendingPage[] = [];
  const controller = {
    getProducts: vi.fn(
      (
        request: RequestProductsByCategoryModel,
        hasMore: IObservableValue<boolean>,
        withNextPage: boolean,
      ) => {
        request.paginaActual = withNextPage ? (request.paginaActual ?? 0) + 1 : 0;
        const body = request.toJson() as Record<string, unknown>;
        return new Promise<ProductoModel[]>((resolve) =>
          calls.push({
            body,
            answer: (list) => {
              if (list.length < (request.tamanioPagina ?? 100)) hasMore.set(false);
              resolve(list);
            },
          }),
        );
      },
    ),
    getLaboratories: vi.fn((_request: RequestProductsByCategoryModel) =>
      Promise.resolve([LaboratorioModel.of({ idLaboratorio: 7, nombre: 'PEQUEÑÍN' })]),
    ),
    getSubCategories: vi.fn((_id: string) =>
      Promise.resolve([
        SubCategoriaModel.of({ idSubCategoria: '0', nombre: 'Todas' }),
        SubCategoriaModel.of({ idSubCategoria: '31', nombre: 'Pañales' }),
      ]),
    ),
    getProductosMasVendidosTodos: vi.fn(() => Promise.resolve(products(20, 'MV'))),
    getProductosComprarNuevamente: vi.fn(() => Promise.resolve(products(3, 'VC'))),
    getVistosRecientemente: vi.fn(() => Promise.resolve(products(2, 'V'))),
  };
  return { controller, calls, as: controller as unknown as ProductosController };
}

/**
 * What a product list page looks up besides its controller: a signed-in customer, the tiles' cart
 * controls over an idle cart, and a pop-up placement that has nothing to show.
 */
export function bindProductPage(
  registry: Registry,
  services: TestPlatformServices,
  controller: ProductosController,
) {
  registry.put(AuthenticationManager, { isLogged: true, isDoctor: false } as AuthenticationManager);
  registry.put(ProductosController, controller);
  registry.put(TabClientController, new TabClientController());
  registry.put(PopUpController, emptyPopUps(services));
  bindTileControls(registry, services);
}
