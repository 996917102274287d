/*
 * Renders the maintenance page over a real controller fed by a fake live document, and checks its
 * subscription, its wording and its two contact buttons. openPage returns once the page is
 * following the document, so each case starts from a settled page. The button cases replace the
 * app settings, which are shared by the whole module and are put back after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, parseSettings } from '@/constants/settings';
import { MantenimientoController } from '@/controllers/clientes/MantenimientoController';
import { FakeLiveDocument } from '@/platform/liveDocument';
import { renderPage } from '@/test/renderPage';
import { restStack } from '@/test/fakes';
import { ServiciosEnMantenimientoPage } from './ServiciosEnMantenimientoPage';

const PATH = 'configEvents/mantenimiento_qa';
const initialSettings = parseSettings(import.meta.env);

afterEach(() => overrideSettings(initialSettings));

/** The page over a controller that follows its own live document. */
async function openPage() {
  const { auth } = await restStack();
  const live = new FakeLiveDocument();
  const view = renderPage(<ServiciosEnMantenimientoPage />, {
    bind: (registry) => registry.put(MantenimientoController, new MantenimientoController(live, auth)),
  });
  // The subscription starts in an effect. Waiting for one watcher also gives the closing test its
  // meaning, since a count of 0 would otherwise hold before the page had subscribed.
  await waitFor(() => expect(live.watcherCount(PATH)).toBe(1));
  return { ...view, live };
}

describe('ServiciosEnMantenimientoPage', () => {
  it('stops following the document when it closes', async () => {
    const { live, unmount } = await openPage();
    unmount();
    expect(live.watcherCount(PATH)).toBe(0);
  });
});

describe('ServiciosEnMantenimientoPage content', () => {
  it('tells the user the app is in maintenance and how to order meanwhile', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'APLICACIÓN EN MANTENIMIENTO' })).toBeTruthy();
    expect(
      screen.getByText(/Actualmente nos encontramos\s+realizando mejoras en la aplicación/),
    ).toBeTruthy();
    // The page writes this word with a trailing space; Testing Library trims text before matching,
    // so the bare word finds it.
    expect(screen.getByText('Comunícate').tagName).toBe('B');
    expect(screen.getByText('para programar tu pedido').tagName).toBe('B');
    expect(screen.getByRole('img', { name: 'Quelora' }).getAttribute('src')).toMatch(
      /assets\/image\/logo-white\.png$/,
    );
  });

  it.each([
    ['Realizar llamada', 'tel:5215587654321', 'platformDefault'],
    ['WhatsApp', 'https://api.whatsapp.com/send/?phone=5215587654321&app_absent=1', 'externalApplication'],
  ])('"%s" opens %s', async (name, url, mode) => {
    // The two numbers differ on purpose: both buttons are expected to use 5215587654321, so the
    // call button dials the WhatsApp line and not customerServicePhone.
    overrideSettings({ customerServicePhone: '5512345678', customerServiceWhatsApp: '5215587654321' });
    const { services } = await openPage();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(services.launcher.launched).toEqual([{ url, mode }]);
  });
});
