import { APIType } from '@/api/APIType';
import { AUTHORIZE, get, post, type RouteTable } from '@/api/RouteSpec';

/** Favourites lists. */
export const FavoritosAPI = {
  Config: {
    [APIType.getListasFavoritos]: get('/api/zuvo-favoritos/Listas/ListarTodas', AUTHORIZE),
    [APIType.crearListaFavoritos]: post('/api/zuvo-favoritos/Listas/Crear', AUTHORIZE),
    [APIType.actualizarListaFavoritos]: post('/api/zuvo-favoritos/Listas/Actualizar', AUTHORIZE),
    [APIType.eliminarListaFavoritos]: post('/api/zuvo-favoritos/Listas/Eliminar', AUTHORIZE),
    [APIType.getArticulosListaFavoritos]: get('/api/zuvo-favoritos/Articulos/Listar', AUTHORIZE),
    [APIType.agregarArticuloListaFavoritos]: post('/api/zuvo-favoritos/Articulos/Crear', AUTHORIZE),
    [APIType.eliminarArticuloListaFavoritos]: post('/api/zuvo-favoritos/Articulos/Eliminar', AUTHORIZE),
    [APIType.moverArticuloListaFavoritos]: post('/api/zuvo-favoritos/Articulos/MoverLista', AUTHORIZE),
    [APIType.ObtenerListasIncluidas]: get('/api/zuvo-favoritos/Articulos/ObtenerListasIncluidas', AUTHORIZE),
    [APIType.EliminarArticuloDeTodasListasFavoritos]: post(
      '/api/zuvo-favoritos/Articulos/EliminarEnTodas',
      AUTHORIZE,
    ),
  } satisfies RouteTable,
};
