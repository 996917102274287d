/*
 * Checks the menu tab: the entries each audience sees, where they lead, and the confirmation
 * before signing out. `openMenu` builds a session, a cart with one product and the controllers the
 * page is given, renders it and waits for the menu to appear. The tests tap entries by title and
 * then look at the navigator, the dialog or the sign-out spy. The sign-out itself is stubbed, so
 * what is tested is whether the menu asks for it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { GenericRepository } from '@/api/repos/GenericRepository';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { MenuxController } from '@/controllers/clientes/menu/MenuxController';
import { PopUpController } from '@/controllers/clientes/banners/PopUpController';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import { LogoutController } from '@/controllers/clientes/usuarios/LogoutController';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { pages } from '@/routes/pages';
import type { ApiService } from '@/services/ApiService';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { KeyValueStore } from '@/services/KeyValueStore';
import { SessionKeys } from '@/services/LocalStorage';
import { emptyPopUps } from '@/test/catalogFixtures';
import { RecordingSessionUi } from '@/test/fakes';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { MenuTabPage } from './MenuTabPage';

/**
 * `legales` is the reply to `httpGet` in the menu controller; by default it succeeds, so only a
 * test about its failure has to pass one.
 */
async function openMenu({
  logged,
  legales = () => Promise.resolve({ correcto: true, data: { contenido: '<p>Aviso</p>' } }),
}: {
  logged: boolean;
  legales?: () => Promise<unknown>;
}) {
  const store = new KeyValueStore(new MemoryBackend());
  if (logged) await store.setString(SessionKeys.userToken, 'token-de-ana');
  const ui = new RecordingSessionUi();
  const auth = new AuthenticationManager({} as RegisterRepository, ui, () => store);
  // Awaited before the render so that the menu is first drawn with the session already settled.
  await auth.checkLoginStatus();
  const cart = new CartController(
    {} as CartRepository,
    { analytics: { logEvent: vi.fn() } as never },
    hostFeedback,
  );
  // One cart line with a quantity of 2. Tests that count `cart.products` therefore expect 1, the
  // number of lines and not of units.
  cart.products = [ProductInCartModel.fromJson({ sku: '100101', cantidad: 2 })];
  const logout = new LogoutController(auth, cart, hostFeedback);
  // Spied on the very instance that is registered below. The stub resolves without touching
  // session or cart, so a confirmed sign-out is seen only through this spy.
  const cerrarSesion = vi.spyOn(logout, 'cerrarSesion').mockResolvedValue();
  const rendered = renderPage(<MenuTabPage />, {
    inTab: true,
    page: pages.menuTab,
    bind: (registry, services) => {
      registry.put(AuthenticationManager, auth);
      registry.put(CartController, cart);
      registry.put(
        MenuxController,
        new MenuxController(new GenericRepository(), { httpGet: vi.fn(legales) } as unknown as ApiService),
      );
      registry.put(LogoutController, logout);
      registry.put(PopUpController, emptyPopUps(services));
      registry.put(TabClientController, new TabClientController());
    },
  });
  // `findByRole` retries until the menu is there, so tests can use the immediate `getByRole`
  // queries afterwards.
  await screen.findByRole('navigation', { name: 'Menú' });
  return { ...rendered, auth, cart, ui, cerrarSesion };
}

const titles = () =>
  within(screen.getByRole('navigation', { name: 'Menú' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

/**
 * The entries shared by guests and signed-in users, in menu order. The rest is spelled out in each
 * test because "Ajustes" comes before "Ayuda", not at the end.
 */
const ALWAYS = ['ZUVO te acompaña', 'Programas de lealtad', 'Recordatorios', 'Sucursales', 'Facturación'];

describe('MenuTabPage', () => {
  it('offers a guest every entry but the settings and the sign-out', async () => {
    await openMenu({ logged: false });
    // Compares the full list in order, so an extra entry for guests would fail as surely as a
    // missing one.
    expect(titles()).toEqual([...ALWAYS, 'Ayuda', 'Legales']);
  });

  it('offers a signed-in user the settings and the sign-out', async () => {
    await openMenu({ logged: true });
    expect(titles()).toEqual([...ALWAYS, 'Ajustes', 'Ayuda', 'Legales', 'Cerrar sesión']);
  });

  it.each([
    ['ZUVO te acompaña', 'Para poder acceder a Zuvo te Acompaña debes de iniciar sesión en la aplicación'],
    [
      'Programas de lealtad',
      'Para poder ver los programas de lealtad debes de iniciar sesión en la aplicación',
    ],
    ['Recordatorios', 'Para poder ver los recordatorios debes de iniciar sesión en la aplicación'],
  ])('asks a guest tapping "%s" to sign in, and the login page then stands alone', async (title, body) => {
    const { navigator } = await openMenu({ logged: false });
    await userEvent.click(screen.getByRole('button', { name: title }));
    const dialog = await screen.findByRole('alertdialog');
    // Each entry has a message of its own, so the dialog's text also shows that the tap reached
    // the right one.
    expect(within(dialog).getByText(body)).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Iniciar sesión' }));
    // The complete list must be the login page alone; checking the last entry would not notice the
    // menu still lying beneath it.
    await waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual([pages.login.name]));
  });

  // Only "Recordatorios" needs a session here, as a guest would get the sign-in dialog. The last
  // column holds the props that the page must receive, or undefined where they are not checked.
  it.each<[string, boolean, string, Record<string, unknown> | undefined]>([
    ['Recordatorios', true, pages.reminders.name, undefined],
    ['Sucursales', false, pages.branches.name, undefined],
    ['Facturación', false, pages.invoiceRequest.name, { editable: true }],
    ['Legales', false, pages.legal.name, { data: { privacy: 'true' } }],
  ])('"%s" opens its page (signed in: %s)', async (title, logged, name, args) => {
    const { navigator } = await openMenu({ logged });
    await userEvent.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(navigator.entries.at(-1)?.name).toBe(name));
    // `toEqual` on the whole props object also fails on an extra prop that has a value.
    if (args) expect(navigator.entries.at(-1)?.route.props).toEqual(args);
  });

  it('"Facturación" opens no page when the legal text cannot be had', async () => {
    const { navigator } = await openMenu({
      logged: false,
      // A function and not a ready promise, so the rejection arises when the request is made and
      // not while the test is being set up.
      legales: () => Promise.reject(new ErrorResponse('Servicio caído')),
    });
    // Copied as names before the tap, to compare the stack with itself instead of assuming what it
    // holds at the start.
    const before = navigator.entries.map((e) => e.name);
    await userEvent.click(screen.getByRole('button', { name: 'Facturación' }));
    // A timer runs only after the promise callbacks already queued, so the failed request has had
    // its chance to act. Without this wait the check could pass merely because nothing had
    // happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.entries.map((e) => e.name)).toEqual(before);
  });

  it('leaves the session and the cart as they were when the sign-out is cancelled', async () => {
    const { auth, cart, ui, cerrarSesion } = await openMenu({ logged: true });
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('¿Estás seguro que deseas cerrar sesión?')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // Waits for the dialog to close first, so the checks below look at the state after the answer
    // and not while the question is still open.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(auth.isLogged).toBe(true);
    expect(cart.products).toHaveLength(1);
    // `loginPages` on the recording UI must stay 0: cancelling may not send the user to the login
    // page either.
    expect(ui.loginPages).toBe(0);
    expect(cerrarSesion).not.toHaveBeenCalled();
  });

  it('signs out once confirmed', async () => {
    const { cerrarSesion } = await openMenu({ logged: true });
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    const dialog = await screen.findByRole('alertdialog');
    // The pattern accepts any button name that contains "Aceptar", whereas a plain string must
    // match the whole name.
    await userEvent.click(within(dialog).getByRole('button', { name: /Aceptar/ }));
    // Exactly one call is expected, so a confirmation that signed out twice would fail.
    await waitFor(() => expect(cerrarSesion).toHaveBeenCalledOnce());
  });
});
