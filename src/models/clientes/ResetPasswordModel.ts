import { field, model, type ValuesOf } from '@/models/model';

const fields = {
  correoElectronico: field.string({ absent: 'omit' }),
};

/** The values of a reset-password form, named as the request's keys. */
export type ResetPasswordValues = ValuesOf<typeof fields>;

/** The body of the reset-password mail. */
export class ResetPasswordModel extends model('ResetPasswordModel', fields) {}
