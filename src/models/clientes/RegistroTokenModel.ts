import { field, model } from '@/models/model';

/** The device's push token, registered with the signed-in account. */
export class RegistroTokenModel extends model('RegistroTokenModel', {
  token: field.string(),
  id: field.string(),
}) {}

/** The device whose push tokens the logout removes. */
export class EliminarTokensModel extends model('EliminarTokensModel', {
  IdDispositivo: field.string(),
}) {}
