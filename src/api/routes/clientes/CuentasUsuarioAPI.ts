import { APIType } from '@/api/APIType';
import { AUTHORIZE, get, post, type RouteTable } from '@/api/RouteSpec';

/** Sign-in, registration, profile and push tokens. */
export const CuentasUsuarioAPI = {
  Config: {
    [APIType.sendEmailForResetPassword]: post('/api/zuvo-usuarios/Cuenta/RestablecerContrasenia'),
    [APIType.subirFotoPerfil]: post('/api/zuvo-usuarios/Cuenta/ActualizarImagenPerfil', AUTHORIZE),
    [APIType.deshabilitarCuenta]: post('/api/zuvo-usuarios/Cuenta/DeshabilitarCuenta', AUTHORIZE),
    [APIType.registrarNuevoToken]: post('/api/zuvo-usuarios/Cuenta/RegistrarNuevoToken', AUTHORIZE),
    [APIType.eliminarTokens]: post('/api/zuvo-usuarios/Cuenta/EliminarTokensDispositivo', AUTHORIZE),
    [APIType.login]: post('/api/zuvo-auth/Auth/InicioSesionMovil'),
    [APIType.register]: post('/api/zuvo-usuarios/Cuenta/Registrar'),
    [APIType.reintentarRegistro]: post('/api/zuvo-usuarios/Cuenta/ReintentarRegistro'),
    [APIType.registerMedico]: post('/api/zuvo-usuarios/Cuenta/RegistrarMedico'),
    [APIType.updateAccount]: post('/api/zuvo-usuarios/Cuenta/Actualizar', AUTHORIZE),
    [APIType.getProfile]: get('/api/zuvo-usuarios/Cuenta/ObtenerDetalle', AUTHORIZE),
    [APIType.afiliarProgramaEmpleados]: post('/api/zuvo-usuarios/Cuenta/AfiliarProgramaEmpleados', AUTHORIZE),
  } satisfies RouteTable,
};

/** The signed-in user's profile picture: an image, not an envelope, so it is no row of the table. */
export const PROFILE_PICTURE_PATH = '/api/zuvo-usuarios/Cuenta/ObtenerImagenPerfil';
