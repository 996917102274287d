// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { APIClient } from '@/api/APIClient';
import { PROFILE_PICTURE_PATH } from '@/api/routes/clientes/CuentasUsuarioAPI';
import { settings } from '@/constants/settings';
import { UserRepo } from './UserRepo';

afterEach(() => vi.unstubAllGlobals());

function stubFetch(status = 200) {
  // A new `Response` is made per call because a body can be read only once. The typed parameters
  // let the tests read the URL and headers from `mock.calls`.
  const fetch = vi.fn((_url: URL, _init: RequestInit) =>
    Promise.resolve(new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' }), { status })),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * An empty client is enough because `getProfilePicture` calls `fetch` directly and never touches
 * it.
 */
const repo = () => new UserRepo({} as APIClient);
const own = `${settings().apiBaseUrl}${PROFILE_PICTURE_PATH}?ticks=5`;

describe('UserRepo.getProfilePicture', () => {
  it.each([
    ['the stored token', 'tok-ana', 'Bearer tok-ana'],
    ['no token', '', 'Bearer '],
  ])('asks the API with the bearer header of %s', async (_, token, header) => {
    const fetch = stubFetch();
    const blob = await repo().getProfilePicture(own, token);
    expect(blob.type).toBe('image/svg+xml');
    // The query string must arrive intact, "?ticks=5" included.
    expect(fetch.mock.calls[0]?.[0].href).toBe(own);
    expect(fetch.mock.calls[0]?.[1].headers).toEqual({ Authorization: header });
  });

  // The second address has the API's own picture path on another host, so a check of the path
  // alone would let it through.
  it.each(['https://fotos.example.com/perfil.png', `http://127.0.0.2:1${PROFILE_PICTURE_PATH}`])(
    'never sends the token to another origin (%s)',
    async (address) => {
      const fetch = stubFetch();
      await expect(repo().getProfilePicture(address, 'tok-ana')).rejects.toThrow();
      // Rejecting is not enough: the refusal must come before any request leaves.
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('fails on a refused answer', async () => {
    stubFetch(401);
    await expect(repo().getProfilePicture(own, 'tok-ana')).rejects.toThrow(/401/);
  });
});
