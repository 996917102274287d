// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import { ResetPasswordModel } from '@/models/clientes/ResetPasswordModel';
import { UserDataModel } from '@/models/clientes/UserDataModel';
import { RespuestaModel } from '@/models/RespuestaModel';
import { restStack } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { RESET_MAIL_SENT, RESET_UNKNOWN_MAIL } from '../../../../sandbox/routes/cuentaRoutes';
import { UserRepo } from './UserRepo';

const harness = withSandbox();
const lastRequest = () => harness.sandbox.state.log.at(-1);

async function repo(keys: Record<string, string | boolean> = {}) {
  const stack = await restStack(keys);
  return { ...stack, repo: new UserRepo(stack.client) };
}

describe('UserRepo.sendEmailForResetPassword', () => {
  it('posts the address without the bearer token, even while signed in', async () => {
    const { repo: users } = await repo({ userToken: 'tok-paciente' });
    await users.sendEmailForResetPassword(ResetPasswordModel.of({ correoElectronico: 'paciente@quelora.mx' }));
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: apiPath(APIType.sendEmailForResetPassword),
      body: { correoElectronico: 'paciente@quelora.mx' },
    });
    expect(lastRequest()?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a known address', 'paciente@quelora.mx', true, RESET_MAIL_SENT],
    ['a known address in other case', 'Medico@Quelora.MX', true, RESET_MAIL_SENT],
    ['an unknown address', 'nadie@quelora.mx', false, RESET_UNKNOWN_MAIL],
  ])('answers %s in a 200 envelope with its own result', async (_case, correo, correcto, mensaje) => {
    const { repo: users } = await repo();
    const answer = await users.sendEmailForResetPassword(ResetPasswordModel.of({ correoElectronico: correo }));
    expect(answer).toMatchObject({ correcto, message: mensaje });
    expect(answer?.data).toBeInstanceOf(RespuestaModel);
    expect(answer?.data).toMatchObject({ correcto, mensaje });
  });
});

describe('UserRepo.getUserData', () => {
  it("sends the bearer token and decodes the account's profile", async () => {
    const { repo: users } = await repo({ userToken: 'tok-medico' });
    const answer = await users.getUserData();
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: apiPath(APIType.getProfile),
    });
    expect(lastRequest()?.headers.authorization).toBe('Bearer tok-medico');
    expect(answer?.data).toBeInstanceOf(UserDataModel);
    expect(answer?.data).toMatchObject({ correoElectronico: 'medico@quelora.mx', tipoUsuario: 'Médico' });
  });

  it('ends as CanceledRequest when its token is cancelled', async () => {
    const { repo: users } = await repo({ userToken: 'tok-paciente' });
    const abort = new AbortController();
    const pending = users.getUserData(abort.signal);
    abort.abort();
    await expect(pending).rejects.toBeInstanceOf(CanceledRequest);
  });

  it('logs a guest out and raises UnAuthorizedException on the 401', async () => {
    const { repo: users, ui } = await repo();
    await expect(users.getUserData()).rejects.toBeInstanceOf(UnAuthorizedException);
    expect(ui.loginPages).toBe(1);
  });
});
