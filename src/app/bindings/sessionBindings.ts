/*
 * Registers sign-in and password change. The two controllers share the UserRepo that the account's
 * bindings keep for the app's life, and sign-in adds its own repository, the device information
 * and push messaging. RegisterRepository is looked up without being registered here, so it must be
 * present before the sign-in controller is built.
 */
import { APIClient } from '@/api/APIClient';
import { LoginRepository } from '@/api/repos/clientes/LoginRepository';
import { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { ChangePasswordController } from '@/controllers/clientes/ChangePasswordController';
import { LoginController } from '@/controllers/clientes/LoginController';
import { defineBindings } from '@/helper/FeatureBindings';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { PlatformServicesKey } from '../StoreBinding';
import { Feedback } from '@/feedback/Feedback';
import { userBindings } from './userBindings';

/** Sign-in and password reset. */
export const sessionBindings = defineBindings('sesión', (registry) => {
  registry.lazyPermanent(LoginRepository, () => new LoginRepository(registry.find(APIClient)));
  // Registers UserRepo, which both controllers below look up; without it neither factory could
  // finish.
  userBindings.bind(registry);
  registry.lazyPut(LoginController, () => {
    const { deviceInfo, pushMessaging } = registry.find(PlatformServicesKey);
    return new LoginController(
      registry.find(AuthenticationManager),
      registry.find(LoginRepository),
      {
        registerRepository: registry.find(RegisterRepository),
        userRepo: registry.find(UserRepo),
        deviceInfo,
        pushMessaging,
      },
      registry.find(Feedback),
    );
  });
  registry.lazyPut(
    ChangePasswordController,
    () => new ChangePasswordController(registry.find(UserRepo), registry.find(Feedback)),
  );
});
