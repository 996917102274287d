/*
 * Checks the row of shortcut cards through what a user sees and taps: which cards appear, which
 * page each one opens, and when a guest is asked to sign in. `openRow` prepares the session in an
 * in-memory store, renders the widget with controllers bound to that session, and hands back the
 * navigator, the tab controller and a reader of the card titles. The tests then tap a card and
 * look at the page entries or the tab index.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { HomeTabController } from '@/controllers/clientes/home/HomeTabController';
import { TabClientController, Tabs } from '@/controllers/clientes/tabs/TabClientController';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { KeyValueStore } from '@/services/KeyValueStore';
import { SessionKeys } from '@/services/LocalStorage';
import { RecordingSessionUi } from '@/test/fakes';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { HomeTabBotoneraCentralWidget } from './HomeTabBotoneraCentralWidget';

/**
 * The two options are independent: `logged` stores a user token, `doctor` stores the flag that
 * picks the last card.
 */
async function openRow({ logged, doctor = false }: { logged: boolean; doctor?: boolean }) {
  const store = new KeyValueStore(new MemoryBackend());
  if (logged) await store.setString(SessionKeys.userToken, 'tok-ana');
  await store.setBool(SessionKeys.doctor, doctor);
  const auth = new AuthenticationManager({} as RegisterRepository, new RecordingSessionUi(), () => store);
  // Must finish before the render, because the row reads `isDoctor` while drawing and does not
  // follow a later change.
  await auth.checkLoginStatus();
  const tabs = new TabClientController();
  const rendered = renderPage(<HomeTabBotoneraCentralWidget />, {
    inTab: true,
    page: pages.home,
    // One `auth` instance serves both the widget and the home controller's `storedToken`, so the
    // two cannot disagree about who is signed in.
    bind: (registry) => {
      registry.put(AuthenticationManager, auth);
      registry.put(TabClientController, tabs);
      registry.put(
        HomeTabController,
        new HomeTabController(
          { addresses: {} as AddressesRepository, storedToken: () => auth.storedToken() },
          hostFeedback,
        ),
      );
    },
  });
  // A function, so the titles are read when a test asks for them. `getAllByRole` keeps document
  // order, which lets a test check the order of the cards too.
  const cards = () =>
    within(screen.getByRole('navigation', { name: 'Accesos' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
  return { ...rendered, tabs, cards };
}

describe('HomeTabBotoneraCentralWidget', () => {
  it.each<[string, boolean, string, string]>([
    ['a customer', false, 'Surte tu receta ZUVO', pages.prescriptionSearch.name],
    ['a doctor', true, 'Encuentra tu farmacia', pages.branches.name],
  ])('gives %s a last card that opens its page without signing in', async (_who, doctor, title, name) => {
    // Both audiences are opened without a token, which shows that the doctor flag alone chooses
    // the last card and that neither version of it needs a session.
    const { navigator, cards } = await openRow({ logged: false, doctor });
    expect(cards()).toEqual(['Categorías Principales', 'ZUVO te acompaña', 'Programas de lealtad', title]);
    await userEvent.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(navigator.entries.at(-1)?.name).toBe(name));
  });

  // Each row pairs a card with its own message, since the two guarded cards pass different texts
  // to the same dialog.
  it.each([
    ['ZUVO te acompaña', 'Para poder ingresar a este módulo debes de iniciar sesión en la aplicación'],
    [
      'Programas de lealtad',
      'Para poder ver los programas de lealtad debes de iniciar sesión en la aplicación',
    ],
  ])('asks a guest tapping "%s" to sign in; the login page then stands alone', async (title, body) => {
    const { navigator } = await openRow({ logged: false });
    await userEvent.click(screen.getByRole('button', { name: title }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByRole('heading', { name: '¡Atención!' })).toBeTruthy();
    expect(within(dialog).getByText(body)).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Iniciar sesión' }));
    // The whole list of entries is compared, not just the last one: the home page must be gone
    // from under the login page.
    await waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual([pages.login.name]));
  });

  it.each<[string, string]>([
    ['ZUVO te acompaña', pages.zuvoTeAcompana.name],
    ['Programas de lealtad', pages.loyaltyProgrammes.name],
  ])('opens "%s" for a signed-in customer', async (title, name) => {
    const { navigator } = await openRow({ logged: true });
    await userEvent.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(navigator.entries.at(-1)?.name).toBe(name));
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('switches to the categories tab, and changes nothing when it is already shown', async () => {
    const { tabs } = await openRow({ logged: false });
    const changes: number[] = [];
    // A MobX reaction does not run its effect for the starting value, only when the tracked value
    // changes. The first tap therefore records one index, and the second, which sets the same tab,
    // must record nothing.
    const stop = reaction(
      () => tabs.index,
      (index) => changes.push(index),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Categorías Principales' }));
    await userEvent.click(screen.getByRole('button', { name: 'Categorías Principales' }));
    // Disposes of the reaction so that it does not outlive the test.
    stop();
    expect(changes).toEqual([Tabs.categorias]);
  });
});
