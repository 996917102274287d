/*
 * Runs the real start-up sequence against test services, with the root view replaced by a short
 * text. The first run is made to fail at the notification permission, the retry button starts a
 * second one, and the recorded steps, the telemetry flag and the root stack show how far each run
 * got.
 */
import { screen, waitFor } from '@testing-library/react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatformServices } from '@/platform/testPlatformServices';
import { FakeTextScale } from '@/platform/textScale';
import { INITIAL_ROUTE } from '@/routes/RouteHelper';
import { rootNavigator } from '@/routes/rootNavigator';
import { startApp, Startup } from './Startup';

vi.mock('./MyApp', () => ({ MyApp: () => <p>aplicación lista</p> }));

describe('Startup', () => {
  it('shows an error with a retry when a step fails, and starts on the retry', async () => {
    const services = createTestPlatformServices();
    // Just the first call is rejected; the retry falls through to the test service's own
    // implementation.
    const permission = vi
      .spyOn(services.pushMessaging, 'requestPermission')
      .mockRejectedValueOnce(new Error('sin servicio de mensajes'));
    const steps: string[] = [];
    const onStep = (step: string) => steps.push(step);
    render(
      <Startup
        services={services}
        textScale={new FakeTextScale()}
        onStep={onStep}
        firstRun={startApp({ services, onStep })}
      />,
    );
    expect(await screen.findByText('No fue posible iniciar la aplicación')).toBeTruthy();
    // Nothing after the failing step ran, and the agent was not started.
    expect(steps.at(-1)).toBe('notifications');
    expect(services.telemetry.started).toBe(false);
    // The first page is pushed at the end of startApp, after the steps, so a failed run leaves the
    // stack empty.
    expect(rootNavigator.entries).toEqual([]);
    await userEvent.click(screen.getByText('Reintentar'));
    expect(await screen.findByText('aplicación lista')).toBeTruthy();
    // Two calls, one per run: the retry goes through the sequence again from its start.
    expect(permission).toHaveBeenCalledTimes(2);
    // The first page stands on the root stack before the root view draws it.
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual([INITIAL_ROUTE]);
    // startApp does not await the telemetry start, so the flag may turn true after the app is
    // already showing.
    await waitFor(() => expect(services.telemetry.started).toBe(true));
  });
});
