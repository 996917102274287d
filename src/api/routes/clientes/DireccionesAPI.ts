import { APIType } from '@/api/APIType';
import { AUTHORIZE, get, post, type RouteTable } from '@/api/RouteSpec';

/** The address book. */
export const DireccionesAPI = {
  Config: {
    [APIType.addAddress]: post('/api/zuvo-usuarios/Direcciones/CrearDireccion', AUTHORIZE),
    [APIType.getAddress]: get('/api/zuvo-usuarios/Direcciones/ObtenPorId', AUTHORIZE),
    [APIType.updateAddress]: post('/api/zuvo-usuarios/Direcciones/ActualizaDireccion', AUTHORIZE),
    [APIType.getAddresses]: get('/api/zuvo-usuarios/Direcciones/Listar', AUTHORIZE),
    [APIType.getDataByPostalCode]: post('/api/zuvo-usuarios/Direcciones/ObtenerMetadatosCP', AUTHORIZE),
    [APIType.selectDefaultAddress]: post(
      '/api/zuvo-usuarios/Direcciones/DefinirComoPredeterminada',
      AUTHORIZE,
    ),
    [APIType.removeAddress]: post('/api/zuvo-usuarios/Direcciones/EliminarDireccion', AUTHORIZE),
  } satisfies RouteTable,
};
