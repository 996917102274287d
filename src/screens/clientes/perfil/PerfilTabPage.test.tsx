/*
 * Renders the profile tab with real controllers over an in-memory store and faked repositories,
 * and checks what guests, customers and doctors see. The openProfile helper seeds the session
 * first, then builds the controllers on it, and returns the spies and address lists the tests
 * inspect. The picture is followed through its whole life: asked for with the stored token, turned
 * into a local address, shown, and revoked once the page is popped.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIResponse } from '@/api/APIResponse';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import type { UserRepo } from '@/api/repos/clientes/UserRepo';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { LogoutController } from '@/controllers/clientes/usuarios/LogoutController';
import { UserController } from '@/controllers/clientes/usuarios/UserController';
import { UserDataModel } from '@/models/clientes/UserDataModel';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { KeyValueStore } from '@/services/KeyValueStore';
import { SessionKeys } from '@/services/LocalStorage';
import { RecordingSessionUi } from '@/test/fakes';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { PerfilTabPage } from './PerfilTabPage';

/**
 * Runs the raw data through the real APIResponse decoding, so the tests get a UserDataModel built
 * as it would be from a server answer.
 */
const profile = (data: Record<string, unknown>) =>
  new APIResponse(() => new UserDataModel()).decode({ correcto: true, data });

async function openProfile({
  token,
  doctor = false,
  user = () => Promise.resolve(profile({ idUsuario: 'usuario-1', nombre: 'María' })),
}: {
  /**
   * Left out, nothing is stored under the token key and the page opens for a guest.
   */
  token?: string;
  doctor?: boolean;
  user?: () => Promise<APIResponse<UserDataModel>>;
}) {
  // A fresh store for each call keeps one test's session out of the next. Both writes are awaited
  // before the page renders, because the page checks the login status as it opens.
  const store = new KeyValueStore(new MemoryBackend());
  if (token !== undefined) await store.setString(SessionKeys.userToken, token);
  await store.setBool(SessionKeys.doctor, doctor);
  const auth = new AuthenticationManager({} as RegisterRepository, new RecordingSessionUi(), () => store);
  const getProfilePicture = vi.fn((_address: string, _token: string) =>
    Promise.resolve(new Blob(['<svg/>'], { type: 'image/svg+xml' })),
  );
  // The clock is fixed at 7, which makes the picture's address predictable: it ends in "ticks=7".
  // The token comes from the same auth object the page uses.
  const userController = new UserController(
    { getUserData: vi.fn(user), getProfilePicture } as unknown as UserRepo,
    { telemetry: { identifyUser: vi.fn() } as never, now: () => 7, storedToken: () => auth.storedToken() },
    hostFeedback,
  );
  const cart = new CartController(
    {} as CartRepository,
    { analytics: { logEvent: vi.fn() } as never },
    hostFeedback,
  );
  const created: string[] = [];
  const revoked: string[] = [];
  // Object.assign returns the URL constructor itself, so "new URL" still works beside the two
  // replaced methods.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: () => {
        // Numbered from the count before the push: the first address is "blob:foto-1", a second
        // would be "blob:foto-2".
        created.push(`blob:foto-${created.length + 1}`);
        return created.at(-1);
      },
      revokeObjectURL: (url: string) => void revoked.push(url),
    }),
  );
  // One page lies under the profile, named "debajo-0", so the profile can be popped and its state
  // disposed of.
  const rendered = renderPage(<PerfilTabPage />, {
    below: 1,
    page: pages.profile,
    bind: (registry) => {
      registry.put(AuthenticationManager, auth);
      registry.put(UserController, userController);
      registry.put(LogoutController, new LogoutController(auth, cart, hostFeedback));
    },
  });
  return { ...rendered, getProfilePicture, created, revoked, userController };
}

afterEach(() => vi.unstubAllGlobals());

describe('PerfilTabPage', () => {
  it('invites a guest to sign in or register, each pushed over the profile', async () => {
    const { navigator } = await openProfile({});
    expect(await screen.findByText('Forma parte de la comunidad de Quelora')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Registrarme' }));
    // The whole stack is compared, which shows that registration was added on top and the profile
    // was kept beneath it.
    await waitFor(() =>
      expect(navigator.entries.map((e) => e.name)).toEqual(['debajo-0', pages.profile.name, '/registro']),
    );
  });

  it('greets the user and shows the picture asked with the stored token, let go when the page leaves', async () => {
    const { navigator, getProfilePicture, created, revoked } = await openProfile({ token: 'tok-ana' });
    expect(await screen.findByText('María')).toBeTruthy();
    await waitFor(() => expect(created).toEqual(['blob:foto-1']));
    // The second argument of each call is the token; comparing the full list also proves that the
    // picture was asked for just once.
    expect(getProfilePicture.mock.calls.map((c) => c[1])).toEqual(['tok-ana']);
    expect(getProfilePicture.mock.calls[0]?.[0]).toMatch(/ObtenerImagenPerfil\?ticks=7$/);
    // The local address exists a moment before the image is drawn with it, so the image needs a
    // wait of its own.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Mi cuenta' }).querySelector('img')?.getAttribute('src'),
      ).toBe('blob:foto-1'),
    );
    // Nothing may be revoked while the picture is on screen. The first picture replaces none, so
    // the only revocation comes from dispose after the pop.
    expect(revoked).toEqual([]);
    navigator.pop();
    await waitFor(() => expect(revoked).toEqual(['blob:foto-1']));
  });

  it('keeps the placeholder header while the user has no id', async () => {
    const { container, userController } = await openProfile({
      token: 'tok-ana',
      // A name without idUsuario: the header tests the id, so this answer must not be enough to
      // greet the user.
      user: () => Promise.resolve(profile({ nombre: 'María' })),
    });
    await screen.findByRole('navigation', { name: 'Perfil' });
    // Waiting for the name proves that the answer has arrived; otherwise the placeholder below
    // might only be the one shown before any data.
    await waitFor(() => expect(userController.user.nombre).toBe('María'));
    expect(container.querySelector('[data-user-placeholder]')).not.toBeNull();
    expect(screen.queryByText('María')).toBeNull();
  });

  it.each([
    [false, 'Surte tu receta ZUVO'],
    [true, 'Prescribir receta médica electrónica'],
  ])('names the prescription entry for a doctor (%s): "%s"', async (doctor, title) => {
    const { navigator, services } = await openProfile({ token: 'tok-ana', doctor });
    const list = await screen.findByRole('navigation', { name: 'Perfil' });
    await waitFor(() => expect(within(list).getByRole('button', { name: title })).toBeTruthy());
    await userEvent.click(within(list).getByRole('button', { name: title }));
    // The doctor's entry leaves the app through the launcher, while the customer's pushes a page,
    // so each case is observed in a different place.
    if (doctor) {
      expect(services.launcher.launched).toEqual([
        { url: 'https://recetas.quelora.com.mx', mode: 'externalApplication' },
      ]);
    } else {
      await waitFor(() => expect(navigator.entries.at(-1)?.name).toBe(pages.prescriptionSearch.name));
    }
  });
});
