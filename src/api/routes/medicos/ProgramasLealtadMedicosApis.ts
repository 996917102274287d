import { APIType } from '@/api/APIType';
import { get, post, type RouteTable } from '@/api/RouteSpec';

/** Doctors' loyalty programmes. */
export const ProgramasLealtadMedicosApis = {
  Config: {
    [APIType.ListarProgramasLealtadMedico]: get('/api/zuvo-programas-lealtad/Catalogos/Listar'),
    [APIType.ProductosProgramasLealtadMedico]: get('/api/zuvo-articulos/Articulo/ListarArticulosPrograma'),
    [APIType.FiltrarProductosProgramasLealtad]: get(
      '/api/zuvo-articulos/Articulo/ListarArticulosProgramaFiltro',
    ),
    [APIType.FiltrarProgramasLealtad]: post('/api/zuvo-articulos/ProgramasLealtad/FiltroBusqueda'),
    [APIType.DetalleProgramaLealtadMedico]: get('/api/zuvo-programas-lealtad/Catalogos/Detalle'),
  } satisfies RouteTable,
};
