import { APIType } from '@/api/APIType';
import type { UserDataJson } from '@/models/clientes/UserDataModel';
import type { Cuenta } from '../data/cuentas';
import { fail, ok } from '../envelope';
import { authorized, field, respuesta, type Handler, type HandlerTable } from '../handlers';

// ---- Profile: the signed-in account's details (the change-password page fills its form from it).

function profileOf(account: Cuenta, index: number): UserDataJson {
  const words = account.nombre.split(/\s+/);
  const apellido = words.length > 1 ? words.pop() : undefined;
  return {
    idUsuario: `usuario-${index + 1}`,
    nombre: words.join(' '),
    apellidoPaterno: apellido ?? null,
    apellidoMaterno: null,
    tipoUsuario: account.tipo,
    genero: null,
    telefono: null,
    tipoTelefono: null,
    correoElectronico: account.correo,
    cedulaProfesional: null,
    especialidad: null,
    permitirEditarEspecialidad: null,
    recibirNotificacionesEmail: null,
    empleado: account.empleado,
    embajador: account.embajador,
  };
}

const obtenerDetalle = authorized(({ state }, account) => ({
  body: ok(profileOf(account, state.accounts.indexOf(account))),
}));

// ---- Password reset: both the login page's dialog and the change-password page ask for the
// mail. An unknown address is a refusal inside a 200 answer, as the real service does; a
// missing answer message, a 500 and the like come from the scenario failures.

export const RESET_MAIL_SENT =
  'Te hemos enviado un correo electrónico con las instrucciones para restablecer tu contraseña.';
export const RESET_UNKNOWN_MAIL = 'No existe una cuenta registrada con el correo electrónico proporcionado.';

const restablecerContrasenia: Handler = ({ state, body }) => {
  const correo = field(body, 'correoElectronico');
  if (typeof correo !== 'string' || correo.trim() === '')
    return { status: 400, body: fail('El correo electrónico es obligatorio') };
  const wanted = correo.trim().toLowerCase();
  const account = state.accounts.find((a) => a.correo.toLowerCase() === wanted);
  if (!account)
    return { body: fail(RESET_UNKNOWN_MAIL, 404, { mensaje: RESET_UNKNOWN_MAIL, correcto: false }) };
  return { body: ok(respuesta(RESET_MAIL_SENT), RESET_MAIL_SENT) };
};

/** Sign-in, profile and password endpoints. */
export const cuentaRoutes: HandlerTable = {
  [APIType.getProfile]: obtenerDetalle,
  [APIType.sendEmailForResetPassword]: restablecerContrasenia,
};
