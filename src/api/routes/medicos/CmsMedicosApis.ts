import { APIType } from '@/api/APIType';
import { AUTHORIZE, get, type RouteTable } from '@/api/RouteSpec';

/** Doctors' news and promotions. */
export const CmsMedicosApis = {
  Config: {
    [APIType.ListarNoticiasMedico]: get('/api/zuvo-cms/Noticias/Listar', AUTHORIZE),
    [APIType.ListarPromocionesMedico]: get('/api/zuvo-cms/NovedadesPromociones/Listar', AUTHORIZE),
  } satisfies RouteTable,
};
