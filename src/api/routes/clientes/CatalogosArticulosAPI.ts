import { APIType } from '@/api/APIType';
import { get, post, type RouteTable } from '@/api/RouteSpec';

/** The catalogue: categories, products and search. */
export const CatalogosArticulosAPI = {
  Config: {
    [APIType.productDetail]: get('/api/zuvo-articulos/Articulo/DetalleArticulo'),
    [APIType.searchProducts]: post('/api/zuvo-articulos/Busqueda/Filtrar'),
    [APIType.searchProductsSugest]: post('/api/zuvo-articulos/Busqueda/Autocompletar'),
    [APIType.searchProductsByBarCode]: get('/api/zuvo-articulos/Articulo/ObtenerPorCodigoBarras'),
    [APIType.categories]: get('/api/zuvo-articulos/Categorias/ObtenerTodas'),
    [APIType.subCategories]: get('/api/zuvo-articulos/SubCategorias/ListarPorCategoria'),
    [APIType.productsByCategory]: post('/api/zuvo-articulos/Busqueda/FiltrarPorCategoria'),
    [APIType.getProductosRelacionados]: get('/api/zuvo-articulos/ProductosRelacionados/Listar'),
    [APIType.getPromocionesEspeciales]: get('/api/zuvo-articulos/PromocionesEspeciales/ListarTodas'),
    [APIType.getVistosRecientemente]: post('/api/zuvo-articulos/Articulo/ListarArticulos'),
    [APIType.getProductosMasVendidos]: get('/api/zuvo-articulos/Articulo/LosMasVendidos'),
    [APIType.getProductosMasVendidosTodos]: get('/api/zuvo-articulos/Articulo/LosMasVendidosTodos'),
    [APIType.traerLaboratoriosEnCategorias]: post('/api/zuvo-articulos/Laboratorios/FiltroCategorias'),
    [APIType.getProductosHotSale]: post('/api/zuvo-articulos/PromocionesEspeciales/PromocionesHotSale', {
      defaultBody: { PaginaActual: 0, TamanioPagina: 10 },
    }),
  } satisfies RouteTable,
};
