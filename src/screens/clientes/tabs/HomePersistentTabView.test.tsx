/*
 * Exercises the customer's tab shell with real cart, user and tab controllers placed over stubbed
 * repositories, so what is asserted is both the drawn page and the requests that reach the
 * repository level. Each test mounts the shell through `openShell`, which fills the registry and
 * returns the spies beside the render result. From there a test taps tabs or drives the tab
 * controller directly, then reads the tab bar, the built tab containers and the navigator stacks.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { APIListResponse, APIResponse } from '@/api/APIResponse';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import type { UserRepo } from '@/api/repos/clientes/UserRepo';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import { UserController } from '@/controllers/clientes/usuarios/UserController';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { UserDataModel } from '@/models/clientes/UserDataModel';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { captureDevLog } from '@/utils/devLog';
import { encodeBase64Url } from '@/utils/linkValues';
import { HomePersistentTabView } from './HomePersistentTabView';

// Vitest hoists this call above the imports, so the shell already gets the test navigator view
// when its module loads. The factory imports its replacement dynamically because a hoisted factory
// cannot rely on the file's static imports.
vi.mock('@/routes/NavigatorView', async () => ({
  NavigatorView: (await import('@/test/TestNavigatorView')).TestNavigatorView,
}));

/**
 * Answers go through the real decoder, so the controllers receive a response built from a raw body
 * and not a hand-made model.
 */
const summary = (totalArticulos: number) =>
  new APIResponse(() => new CartModel()).decode({ correcto: true, data: { totalArticulos } });
const lines = (sku: string, cantidad: number) =>
  new APIListResponse(() => new ProductInCartModel(), []).decode({
    correcto: true,
    data: [{ sku, cantidad }],
  });
const profile = (nombre: string) =>
  new APIResponse(() => new UserDataModel()).decode({ correcto: true, data: { nombre } });

/**
 * The defaults describe a guest with a fresh tab controller, a profile named Ana and three
 * articles in the cart. `home` stays undefined unless given, because the shell compares it with
 * null: passing `false` would select the home tab too.
 */
function openShell({
  logged = false,
  home,
  tabs = new TabClientController(),
  launchLink,
  userData = () => Promise.resolve(profile('Ana')),
  summaryAnswer = () => Promise.resolve(summary(3)),
}: {
  logged?: boolean;
  home?: boolean;
  tabs?: TabClientController;
  launchLink?: string;
  userData?: () => Promise<APIResponse<UserDataModel>>;
  summaryAnswer?: () => Promise<APIResponse<CartModel>>;
} = {}) {
  // The spies declare the token parameter although they ignore it, so that tests can read it from
  // `mock.calls`.
  const getSummaryCart = vi.fn((_token?: AbortSignal) => summaryAnswer());
  const getProducts = vi.fn((_token?: AbortSignal) => Promise.resolve(lines('100101', 3)));
  const getUserData = vi.fn((_token?: AbortSignal) => userData());
  const rendered = renderPage(<HomePersistentTabView home={home} />, {
    below: 1,
    name: '/tabs',
    // The shell and its header look their controllers up in the registry, so a test that shares a
    // `tabs` instance can move the selection before or after mounting.
    bind: (registry, services) => {
      services.dynamicLinks.setInitialLink(launchLink);
      registry.put(AuthenticationManager, { isLogged: logged, isDoctor: false } as AuthenticationManager);
      registry.put(TabClientController, tabs);
      registry.put(
        CartController,
        new CartController(
          { getSummaryCart, getProducts } as unknown as CartRepository,
          { analytics: services.analytics },
          hostFeedback,
        ),
      );
      registry.put(
        UserController,
        new UserController(
          { getUserData } as unknown as UserRepo,
          { telemetry: services.telemetry, storedToken: () => Promise.resolve('') },
          hostFeedback,
        ),
      );
    },
  });
  return { ...rendered, tabs, getSummaryCart, getProducts, getUserData };
}

/**
 * Pairs of label and `aria-selected`, in bar order; the attribute is text, hence 'true' and
 * 'false' in the expectations.
 */
const tabNames = () =>
  screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);
/**
 * Lists every tab container in the document, hidden or not. The order is that of the bar, not of
 * the visits: opening Menú and then Categorías would still list Categorías first.
 */
const builtTabs = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-tab]')].map((t) => t.getAttribute('data-tab'));

describe('HomePersistentTabView', () => {
  it("shows a guest the five tabs on the home tab, with the invitation and an empty badge, and asks nothing of the session's services", async () => {
    const { getSummaryCart, getProducts, getUserData, telemetry, container } = openShell();
    expect(tabNames()).toEqual([
      ['Inicio', 'true'],
      ['Categorías', 'false'],
      ['Pedidos', 'false'],
      ['Beneficios', 'false'],
      ['Menú', 'false'],
    ]);
    expect(await screen.findByText('Hola, ¿Ya tienes una cuenta? Inicia sesión aqui')).toBeTruthy();
    expect(screen.getByTestId('cart-badge').textContent).toBe('0');
    expect(screen.getByRole('button', { name: '¿Cómo podemos ayudarte hoy?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeTruthy();
    expect(builtTabs(container)).toEqual(['Inicio']);
    // Gives the work started on opening time to run; without this wait the empty call lists could
    // pass merely because nothing had started yet.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect([getSummaryCart.mock.calls, getProducts.mock.calls, getUserData.mock.calls]).toEqual([[], [], []]);
    expect(telemetry.events.filter((e) => e.kind === 'identify')).toEqual([]);
  });

  it("refreshes a customer's cart summary with its own token and names the user to telemetry", async () => {
    const { getSummaryCart, telemetry, entry } = openShell({ logged: true });
    expect(await screen.findByText('Hola, Ana')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('3'));
    // `toBe` compares identity, so the signal must be the page entry's own one, not just any abort
    // signal.
    expect(getSummaryCart.mock.calls[0]?.[0]).toBe(entry.cancelToken);
    await waitFor(() =>
      expect(telemetry.events.filter((e) => e.kind === 'identify')).toEqual([
        { kind: 'identify', user: 'User Ana' },
      ]),
    );
  });

  it("refreshes a customer's cart summary with its token, and leaves the lines to the home tab", async () => {
    const { getSummaryCart, getProducts, entry, registry } = openShell({ logged: true });
    const cart = registry.find(CartController);
    await waitFor(() => expect(cart.cartSummary.totalArticulos).toBe(3));
    // Comparing the whole call list also proves that the summary was requested exactly once.
    expect(getSummaryCart.mock.calls).toEqual([[entry.cancelToken]]);
    expect(getProducts).not.toHaveBeenCalled();
  });

  it('builds each tab the first time it is shown, keeps it, and lets system back reach its own stack', async () => {
    const { container, entry, navigator, tabs } = openShell();
    await userEvent.click(screen.getByRole('tab', { name: 'Categorías' }));
    expect(tabs.index).toBe(1);
    expect(builtTabs(container)).toEqual(['Inicio', 'Categorías']);
    // The shell makes the selected tab's navigator the active child, which is how `innermost` gets
    // from the outer navigator to that tab's stack.
    const categorias = entry.navigator.activeChild;
    expect(categorias?.entries.map((e) => e.name)).toEqual(['/categorias']);
    expect(navigator.innermost()).toBe(categorias);

    await userEvent.click(screen.getByRole('tab', { name: 'Inicio' }));
    // The second tap lands on the tab already selected and must change nothing.
    await userEvent.click(screen.getByRole('tab', { name: 'Inicio' }));
    expect(tabs.index).toBe(0);
    expect(builtTabs(container)).toEqual(['Inicio', 'Categorías']);
    // The hidden tab's root entry is still alive, so coming back to it finds the same stack.
    expect(categorias?.entries[0]?.disposed).toBe(false);
    expect(navigator.innermost().entries.map((e) => e.name)).toEqual(['/store']);
  });

  it('shows only the selected tab: the others it built stay, hidden', async () => {
    const { container } = openShell();
    await userEvent.click(screen.getByRole('tab', { name: 'Categorías' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Menú' }));
    const shown = [...container.querySelectorAll<HTMLElement>('[data-tab]')].map((t) => [
      t.getAttribute('data-tab'),
      t.hidden,
    ]);
    expect(shown).toEqual([
      ['Inicio', true],
      ['Categorías', true],
      ['Menú', false],
    ]);
  });

  // The cases are below the range, just past the last index (five tabs are 0 to 4), a fraction and
  // not a number. Starting from tab 3 tells a refused jump apart from a fall back to 0.
  it.each([-1, 5, 1.5, Number.NaN])('refuses the tab index %s and keeps the tab shown', (index) => {
    const tabs = new TabClientController();
    tabs.jumpToTab(3);
    const { container } = openShell({ tabs });
    // The jump comes from outside a user event, so `act` flushes the redraw before the assertions
    // read the page.
    act(() => tabs.jumpToTab(index));
    expect(tabs.index).toBe(3);
    expect(screen.getByRole('tab', { name: 'Beneficios' }).getAttribute('aria-selected')).toBe('true');
    expect(
      [...container.querySelectorAll<HTMLElement>('[data-tab]:not([hidden])')].map((t) => t.dataset.tab),
    ).toEqual(['Beneficios']);
  });

  // The controller starts at 2, yet the first draw must already use 0, since the shell seeds its
  // list of built tabs from that draw. Reading the controller there would leave Pedidos built as
  // well as Inicio.
  it('opens on the home tab when asked, whatever tab was selected, without building that one', () => {
    const tabs = new TabClientController();
    tabs.jumpToTab(2);
    const { container } = openShell({ home: true, tabs });
    expect(tabs.index).toBe(0);
    expect(screen.getByRole('tab', { name: 'Inicio' }).getAttribute('aria-selected')).toBe('true');
    expect(builtTabs(container)).toEqual(['Inicio']);
  });

  it('keeps the selected tab when opened without the home argument', () => {
    const tabs = new TabClientController();
    tabs.jumpToTab(2);
    openShell({ tabs });
    expect(screen.getByRole('tab', { name: 'Pedidos' }).getAttribute('aria-selected')).toBe('true');
  });

  it('takes its tab stacks with it when it leaves', () => {
    const { navigator, entry } = openShell();
    // Taken before the pop, while the shell still has an active child to read it from.
    const home = entry.navigator.activeChild?.entries[0];
    // Capture starts just before the pop, so the text searched below comes from leaving and not
    // from mounting.
    const log = captureDevLog();
    act(() => void navigator.pop());
    log.detach();
    expect(home?.disposed).toBe(true);
    expect(log.text()).toContain('====== >>>> HomePersistentTabView dispose');
  });

  it('hands the launch link to the link router each time it opens', async () => {
    const link = `https://www.quelora.mx/p?FSP=${encodeBase64Url('101|100101')}`;
    const first = openShell({ launchLink: link });
    await waitFor(() => expect(first.links.followed).toEqual([['arranque', link]]));
    // The first shell is removed so that the second call is a separate opening with its own
    // recorded links.
    first.unmount();
    // The router itself opens it only once in the run.
    const again = openShell({ launchLink: undefined });
    // The router is still called when the platform holds no launch link.
    await waitFor(() => expect(again.links.followed).toEqual([['arranque', '']]));
  });

  it('opens the profile page over the shell from the header', async () => {
    const { navigator } = openShell();
    const header = await screen.findByRole('button', { name: /Hola, / });
    await userEvent.click(header);
    await waitFor(() => expect(navigator.top?.name).toBe('/perfil'));
    // The title passed by the header button arrives as the page's props.
    expect(navigator.top?.route.props).toEqual({ titulo: 'Perfil' });
  });

  it('reads "Cargando..." while a customer\'s profile is on its way, without the overlay, and keeps the invitation when it fails', async () => {
    // Collects the reject functions, so the test decides when the load fails and can fail however
    // many requests are pending.
    const pending: ((error: Error) => void)[] = [];
    openShell({ logged: true, userData: () => new Promise((_resolve, reject) => pending.push(reject)) });
    expect(await screen.findByText('Cargando...')).toBeTruthy();
    // The bar's own text tells the load; the page stays usable.
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    // After the failure the user still has no name, so the greeting falls back to the invitation.
    act(() => pending.forEach((fail) => fail(new Error('sin red'))));
    expect(await screen.findByText('Hola, ¿Ya tienes una cuenta? Inicia sesión aqui')).toBeTruthy();
  });
});
