/** The body of the sign-in request: the two fields as typed. */
export class LoginRequestModel {
  constructor(
    readonly userName: string | null = null,
    readonly password: string | null = null,
  ) {}

  toJson(): { userName: string | null; password: string | null } {
    return { userName: this.userName, password: this.password };
  }
}
