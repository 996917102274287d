/*
 * Registers the controllers of the first screens: the welcome gate and the maintenance page. It
 * binds no other feature, so AuthenticationManager, RegisterRepository and the platform services
 * must already be in the registry when a factory runs. The welcome controller also receives the
 * platform name, read from the settings at that moment.
 */
import { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { settings } from '@/constants/settings';
import { MantenimientoController } from '@/controllers/clientes/MantenimientoController';
import { WelcomeController } from '@/controllers/clientes/WelcomeController';
import { defineBindings } from '@/helper/FeatureBindings';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { PlatformServicesKey } from '../StoreBinding';

/** The start-up gate, the onboarding and the maintenance page. */
export const gateBindings = defineBindings('arranque', (registry) => {
  registry.lazyPut(WelcomeController, () => {
    const { deviceInfo, telemetry } = registry.find(PlatformServicesKey);
    return new WelcomeController(registry.find(AuthenticationManager), registry.find(RegisterRepository), {
      deviceInfo,
      telemetry,
      platform: settings().platform,
    });
  });
  registry.lazyPut(
    MantenimientoController,
    () =>
      new MantenimientoController(
        registry.find(PlatformServicesKey).liveDocument,
        registry.find(AuthenticationManager),
      ),
  );
});
