/*
 * Checks through the real navigator view that a page which throws while drawing is contained. Two
 * stacks are drawn side by side, healthy pages and a throwing one are pushed on them, and the
 * tests then look at what is on screen, at the stack entries and at the crash records. The
 * throwing page is steered by one module-level flag that outlives a test, so each test sets it
 * before pushing anything.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/helper/Registry';
import { RegistryContext } from '@/helper/RegistryContext';
import { PlatformServicesContext } from '@/platform/platformServices';
import { createTestPlatformServices } from '@/platform/testPlatformServices';
import { Navigator } from '@/routes/Navigator';
import { NavigatorView } from '@/routes/NavigatorView';
import { RENDER_ERROR } from './PageErrorBoundary';

/**
 * The tap count lives in component state, so a label that goes from 0 to 1 shows that the page
 * still answers and was not drawn from scratch.
 */
function Healthy({ text }: { text: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`${text} ${taps}`}
    </button>
  );
}

/** Fails to draw while `broken.now` holds. */
const broken = { now: true };
/**
 * Reads the flag at every draw, so the same component can fail first and succeed on a later try
 * without being pushed again.
 */
function Broken() {
  if (broken.now) throw new TypeError("Cannot read properties of undefined (reading 'nombre')");
  return <p>Dibujada</p>;
}

/**
 * Both stacks share one set of services, so a failure in either lands in the same records. The
 * array is handed out before a page fails and read afterwards, so it has to be the live one and
 * not a copy.
 */
function renderStacks() {
  const services = createTestPlatformServices();
  const root = new Navigator();
  const tab = new Navigator();
  render(
    <RegistryContext.Provider value={new Registry()}>
      <PlatformServicesContext.Provider value={services}>
        <NavigatorView navigator={root} />
        <NavigatorView navigator={tab} />
      </PlatformServicesContext.Provider>
    </RegistryContext.Provider>,
  );
  return { root, tab, records: services.crashRecords.records };
}

// Ionic's nav element draws the pages here, as in the app: slower than a bare render on a busy machine.
describe('a page that fails to draw', { timeout: 20_000 }, () => {
  // React reports each caught failure on the console as well.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows the error state with a record, while the pages below and the other stacks keep working', async () => {
    broken.now = true;
    const { root, tab, records } = renderStacks();
    act(() => {
      void root.push({ component: () => <Healthy text="Inicio" />, name: '/inicio' });
      void tab.push({ component: () => <Healthy text="Pestaña" />, name: '/pestana' });
    });
    await screen.findByRole('button', { name: 'Pestaña 0' });
    act(() => void root.push({ component: Broken, name: '/producto' }));

    expect((await screen.findByRole('alert')).textContent).toContain('No pudimos mostrar esta página.');
    // The outer array must match whole, so a second record for the same failure would break this.
    // The information lines are matched loosely: component stack lines may follow the two named
    // here.
    expect(records).toEqual([
      {
        name: RENDER_ERROR,
        stack: expect.stringContaining('Broken') as string,
        information: expect.arrayContaining([
          'pagina: /producto',
          "error: TypeError: Cannot read properties of undefined (reading 'nombre')",
        ]) as string[],
      },
    ]);
    // The tab's page was at 0 before the failure in the other stack; reaching 1 proves that it
    // kept its handlers.
    await userEvent.click(screen.getByRole('button', { name: 'Pestaña 0' }));
    expect(screen.getByRole('button', { name: 'Pestaña 1' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    expect(root.entries.map((e) => e.name)).toEqual(['/inicio']);
    // The entry is gone from the stack at once, but the drawn error may stay a little longer,
    // hence the wait.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByRole('button', { name: 'Inicio 0' })).toBeTruthy();
  });

  it('draws a root page again when asked, as it has no page to go back to', async () => {
    broken.now = true;
    const { root, records } = renderStacks();
    act(() => void root.push({ component: Broken, name: '/tabs' }));
    await screen.findByRole('alert');
    expect(screen.queryByRole('button', { name: 'Regresar' })).toBeNull();
    // The page must be mended before the tap: trying again redraws the same children, and with the
    // flag still set they would throw once more and add a second record.
    broken.now = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Dibujada')).toBeTruthy();
    expect(records).toHaveLength(1);
  });
});
