import { screen, waitFor } from '@testing-library/react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatformServices } from '@/platform/platformServices';
import { FakeTextScale } from '@/platform/textScale';
import { Startup } from './Startup';

vi.mock('./MyApp', () => ({ MyApp: () => <p>aplicación lista</p> }));

describe('Startup', () => {
  it('shows an error with a retry when a step fails, and starts on the retry', async () => {
    const services = createTestPlatformServices();
    const permission = vi
      .spyOn(services.pushMessaging, 'requestPermission')
      .mockRejectedValueOnce(new Error('sin servicio de mensajes'));
    const steps: string[] = [];
    render(<Startup services={services} textScale={new FakeTextScale()} onStep={(s) => steps.push(s)} />);
    expect(await screen.findByText('No fue posible iniciar la aplicación')).toBeTruthy();
    // Nothing after the failing step ran, and the agent was not started.
    expect(steps.at(-1)).toBe('notifications');
    expect(services.telemetry.started).toBe(false);
    await userEvent.click(screen.getByText('Reintentar'));
    expect(await screen.findByText('aplicación lista')).toBeTruthy();
    expect(permission).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(services.telemetry.started).toBe(true));
  });
});
