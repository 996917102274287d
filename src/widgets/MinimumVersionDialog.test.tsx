/*
 * Covers the path from the version check to the blocking dialog, then the dialog by itself. Test
 * services supply the installed and published versions, the widget compares them on mount, and the
 * dialog appears in a feedback host rendered separately. The dialog's state is a module-level
 * singleton that ignores `open` while visible, so a test that expects it to open needs it to start
 * closed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { FeedbackHost } from '@/feedback/FeedbackHost';
import { PlatformServicesContext } from '@/platform/platformServices';
import { createTestPlatformServices, type TestPlatformServices } from '@/platform/testPlatformServices';
import { tapOutsideDialog } from '@/test/dialogs';
import { minimumVersionDialog, showMinimumVersionDialog } from './MinimumVersionDialog';
import { ModalAlertaVersionWidget } from './ModalAlertaVersionWidget';

/** The widget where a page puts it, and the feedback host beside the pages, as the app root has it. */
function renderApp(services: TestPlatformServices, { withWidget = true } = {}) {
  // A root of its own, so the dialog survives when a test removes the widget from the other root.
  render(
    <PlatformServicesContext.Provider value={services}>
      <FeedbackHost />
    </PlatformServicesContext.Provider>,
  );
  // The returned `container` holds the widget's output alone, which lets a test check that it
  // draws nothing.
  return render(
    <PlatformServicesContext.Provider value={services}>
      {withWidget && <ModalAlertaVersionWidget />}
    </PlatformServicesContext.Provider>,
  );
}

/**
 * Both values must be in place before rendering, since the check starts on mount.
 */
function servicesWith(installed: string, published: string | boolean | undefined) {
  const services = createTestPlatformServices();
  services.deviceInfo.appVersion = installed;
  services.remoteConfig.setValues({ VersionMinimaActiva: published });
  return services;
}

/**
 * Gives the asynchronous check time to finish before a test asserts that nothing opened; without
 * the wait, such an assertion would pass before the check had run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const dialog = () => screen.queryByRole('alertdialog', { name: 'Actualización disponible' });
const shownDialog = () => screen.findByRole('alertdialog', { name: 'Actualización disponible' });

describe('ModalAlertaVersionWidget', () => {
  it('blocks the app with the update dialog when the installed version is below the published one', async () => {
    const services = servicesWith('3.2.0', '3.2.1');
    const { container } = renderApp(services);
    await shownDialog();
    // The one-hour interval is the value the version check passes for its refresh; the one-minute
    // timeout is not set there.
    expect(services.remoteConfig.settings).toEqual({
      fetchTimeoutMs: 60_000,
      minimumFetchIntervalMs: 3_600_000,
    });
    expect(services.remoteConfig.fetches).toBe(1);
    // The widget itself takes no space.
    expect(container.children).toHaveLength(0);
  });

  // Parts compare as numbers: 3.10.0 is newer than 3.9.0, although as text "3.10.0" sorts first. A
  // value that cannot be read as a version must never block the app.
  it.each<[string, string, string | boolean | undefined]>([
    ['the same version', '3.2.1', '3.2.1'],
    ['a newer installed version', '3.10.0', '3.9.0'],
    ['no published value', '3.2.0', undefined],
    ['an empty published value', '3.2.0', ''],
    ['the default "true" that is not a version', '3.2.0', true],
    ['an installed version that is not numbers', 'dev', '3.2.1'],
  ])('opens nothing for %s', async (_, installed, published) => {
    renderApp(servicesWith(installed, published));
    await settle();
    expect(dialog()).toBeNull();
  });

  it('opens nothing when the fetch fails, and hands the failure to the crash reporter', async () => {
    // These versions would open the dialog if the check carried on after the failure, so its
    // absence shows that the rejection ended it.
    const services = servicesWith('1.0.0', '9.0.0');
    services.remoteConfig.fetchError = new Error('fetch timeout');
    renderApp(services);
    await settle();
    expect(dialog()).toBeNull();
    expect(services.telemetry.events).toContainEqual({ kind: 'crash', error: 'Error: fetch timeout' });
  });

  it('opens nothing when the version lookup fails', async () => {
    const services = servicesWith('1.0.0', '9.0.0');
    services.deviceInfo.versionError = new Error('sin paquete');
    renderApp(services);
    await settle();
    expect(dialog()).toBeNull();
    expect(services.telemetry.events).toContainEqual({ kind: 'crash', error: 'Error: sin paquete' });
  });

  it('opens nothing when the home tab is gone before the check ends', async () => {
    const services = servicesWith('1.0.0', '9.0.0');
    // `release` gets its real function when the check calls the fetch, so the first `settle` has
    // to come before `release()`.
    let release: () => void = () => undefined;
    services.remoteConfig.fetchAndActivate = () =>
      new Promise<boolean>((resolve) => (release = () => resolve(true)));
    const { rerender } = renderApp(services);
    await settle();
    // Unmounts the widget while its fetch is pending. The check then still finds 1.0.0 below
    // 9.0.0, and the aborted token is what keeps the dialog shut.
    rerender(<PlatformServicesContext.Provider value={services} />);
    release();
    await settle();
    expect(dialog()).toBeNull();
  });
});

describe('the update dialog', () => {
  it('shows the update text, and "Descargar" opens the store page while the dialog stays', async () => {
    const services = createTestPlatformServices();
    renderApp(services, { withWidget: false });
    expect(dialog()).toBeNull();
    act(() => showMinimumVersionDialog());

    const shown = await shownDialog();
    // `textContent` joins the title, the three paragraphs and the button with no separator, hence
    // the words that run together.
    expect(shown.textContent).toBe(
      'Actualización disponibleDescarga la actualización de la apppara no perderte de todas nuestrasnovedadesDescargar',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Descargar' }));
    // A second press is possible only because the first left the dialog up; the count of 2 proves
    // both reached the launcher.
    await userEvent.click(screen.getByRole('button', { name: 'Descargar' }));
    expect(services.launcher.storePagesOpened).toBe(2);
    expect(dialog()).toBeTruthy();
  });

  it('stays after a tap outside, the back action, Escape and a new root page, and opens only once', async () => {
    renderApp(createTestPlatformServices(), { withWidget: false });
    act(() => showMinimumVersionDialog());
    await shownDialog();
    await tapOutsideDialog();
    // `false` reports that the blocking dialog refused to close.
    expect(dialogs.close(DialogAction.cancel)).toBe(false);
    await userEvent.keyboard('{Escape}');
    act(() => dialogs.closeAll());
    // Still visible, so this call returns early instead of stacking a second dialog, and the list
    // stays at one.
    act(() => showMinimumVersionDialog());
    expect(dialogs.open).toHaveLength(1);
    expect(minimumVersionDialog.visible).toBe(true);
    expect(dialog()).toBeTruthy();
  });

  it('stays usable when the store cannot be opened', async () => {
    const services = createTestPlatformServices();
    // `openStore` catches this rejection, so it neither closes the dialog nor escapes as an
    // unhandled one.
    services.launcher.openStorePage = () => Promise.reject(new Error('sin tienda'));
    renderApp(services, { withWidget: false });
    act(() => showMinimumVersionDialog());
    await userEvent.click(await screen.findByRole('button', { name: 'Descargar' }));
    expect(dialog()).toBeTruthy();
  });
});
