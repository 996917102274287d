import { APIType } from '@/api/APIType';
import { AUTHORIZE, firestoreDocument, get, type RouteTable } from '@/api/RouteSpec';

/** Help, legal texts, news, service status and the configuration documents. */
export const ContenidoYNoticiasAPI = {
  Config: {
    [APIType.contenidoPreguntas]: get('/api/zuvo-cms/Ayuda/ListarPreguntasYRespuestas'),
    [APIType.news]: get('/api/zuvo-cms/Noticias/Listar', AUTHORIZE),
    [APIType.getEspecialidades]: get('/api/zuvo-cms/Especialidades/Listar'),
    [APIType.newsAndPromotions]: get('/api/zuvo-cms/NovedadesPromociones/Listar', AUTHORIZE),
    [APIType.contenidoLegales]: get('/api/zuvo-cms/Legales/ListarSecciones'),
    [APIType.getEstatusServicios]: get('/api/zuvo-cms/EstatusServicios/VerificarEstatusServicios'),
    [APIType.getDocumentoFirebase]: firestoreDocument(),
  } satisfies RouteTable,
};
