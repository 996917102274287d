import { APIType } from '@/api/APIType';
import { get, post, type RouteTable } from '@/api/RouteSpec';

/** Doctors' product search and availability. */
export const ArticulosMedicosApis = {
  Config: {
    [APIType.DetalleArticuloMedico]: get('/api/zuvo-articulos/Articulo/DetalleArticuloMedico'),
    [APIType.BusquedaPredictiva]: post('/api/zuvo-articulos/Busqueda/AutocompletarMedico'),
    [APIType.FiltroBusquedaMedicos]: post('/api/zuvo-articulos/Busqueda/FiltrarMedico'),
    [APIType.FiltrarDisponibilidadProductosRelacionados]: post(
      '/api/zuvo-articulos/Disponibilidad/ObtenerDisponibilidadProductoRelacionado',
    ),
    [APIType.FiltrarDisponibilidadProducto]: post('/api/zuvo-articulos/Disponibilidad/ObtenerDisponibilidad'),
  } satisfies RouteTable,
};
