import { afterEach, describe, expect, it, vi } from 'vitest';
import * as linkRouting from '@/app/linkRouting';
import { OnboardingStatusModel } from '@/models/clientes/OnboardingStatusModel';
import { rootNavigator } from '@/routes/rootNavigator';
import { minimumVersionDialog } from '@/widgets/MinimumVersionDialog';
import { leaveGate } from './WelcomePage';

const noLaunch = { getInitialMessage: () => Promise.resolve(undefined) };
const names = () => rootNavigator.entries.map((e) => e.name);

// The navigator outlives a single case, so its entries are cleared before the next one compares
// the whole stack.
afterEach(() => rootNavigator.disposeAll());

describe('leaving the start-up gate', () => {
  it.each([
    [
      'maintenance and a deprecated version at once',
      { enMantenimiento: true, versionActualDepreciada: true, isLogged: true },
      '/mantenimiento',
    ],
    [
      'a deprecated version of a signed-in user',
      { versionActualDepreciada: true, isLogged: true },
      '/onboarding',
    ],
    ['a signed-in doctor who never saw the onboarding', { isLogged: true, isMedico: true }, '/medicos'],
    ['a signed-in customer', { isLogged: true, onBoardingShowed: true }, '/tabs'],
    ['a fresh device', {}, '/onboarding'],
  ])('with %s opens %s alone', async (_what, flags, route) => {
    await leaveGate(OnboardingStatusModel.of(flags), noLaunch);
    // Polls because the stack may settle after `leaveGate` has resolved.
    await vi.waitFor(() => expect(names()).toEqual([route]));
  });

  it('shows the update dialog over the onboarding', async () => {
    await leaveGate(OnboardingStatusModel.of({ versionActualDepreciada: true }), noLaunch);
    expect(minimumVersionDialog.visible).toBe(true);
  });

  it('hands the launch message to link routing once the shell stands', async () => {
    // Holds one stack snapshot per handler call, so the final comparison proves both a single call
    // and that '/tabs' already stood alone.
    const seen: (string | undefined)[][] = [];
    const handler = vi.spyOn(linkRouting, 'handlerNotificacion').mockImplementation(() => {
      seen.push(names());
      return Promise.resolve();
    });
    const launch = {
      getInitialMessage: () => Promise.resolve({ data: { pantalla: 'encuesta', ordenId: '77' } }),
    };
    await leaveGate(OnboardingStatusModel.of({ isLogged: true }), launch);
    expect(handler).toHaveBeenCalledWith('{"pantalla":"encuesta","ordenId":"77"}');
    expect(seen).toEqual([['/tabs']]);
  });
});
