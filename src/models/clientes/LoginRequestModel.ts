import { field, model } from '../model';

/** The body of the sign-in request: the two fields as typed. */
export class LoginRequestModel extends model('LoginRequestModel', {
  userName: field.string(),
  password: field.string(),
}) {
  constructor(userName: string | null = null, password: string | null = null) {
    super();
    this.userName = userName ?? undefined;
    this.password = password ?? undefined;
  }
}
