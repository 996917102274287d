/*
 * Checks what a REST request does while its route table cannot be loaded, and that the same client
 * recovers once it can. The mocked table module throws or passes through according to one shared
 * flag, and a spy on the client's HTTP instance shows whether anything went out.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION } from './APIClient';
import { APIRoute } from './APIRoute';
import { APIType } from './APIType';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { RespuestaModel } from '@/models/RespuestaModel';
import { restStack } from '@/test/fakes';

/**
 * Hoisted because the mock factory below is itself moved above the imports; an ordinary constant
 * would not be initialised when the factory reads it.
 */
const network = vi.hoisted(() => ({ down: true }));
vi.mock('./routeTable', async (importOriginal) => {
  if (network.down) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('a request whose route table has not loaded', () => {
  it('fails as no connection when the table cannot load (cancelled if its page closed), and loads it on the next request', async () => {
    const { client } = await restStack();
    const request = vi
      .spyOn(client.instance, 'request')
      .mockResolvedValue({ data: { correcto: true }, status: 200 });
    const login = () => client.request(() => new RespuestaModel(), new APIRoute(APIType.login));

    const failure = await login().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ErrorResponse);
    expect((failure as ErrorResponse).message).toBe(NO_CONNECTION);
    expect(request).not.toHaveBeenCalled();

    // Its page closed meanwhile: a cancelled request, which nobody is told of.
    const closed = new AbortController();
    // Aborting before the request starts makes the same load failure end as CanceledRequest
    // instead of ErrorResponse.
    closed.abort('page closed');
    const cancelled = await client
      .request(() => new RespuestaModel(), new APIRoute(APIType.login), { cancelToken: closed.signal })
      .catch((error: unknown) => error);
    expect(cancelled).toBeInstanceOf(CanceledRequest);
    expect(request).not.toHaveBeenCalled();

    // From here the factory hands back the real table, so the login row supplies both the POST
    // method and the path.
    network.down = false;
    await login();
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        url: expect.stringContaining('/api/zuvo-auth/Auth/InicioSesionMovil'),
      }),
    );
  });
});
