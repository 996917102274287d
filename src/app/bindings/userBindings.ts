import { APIClient } from '@/api/APIClient';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { defineBindings } from '@/helper/FeatureBindings';

/** The account's repository: sign-in, the password pages and the shell's greeting all read it. */
export const userBindings = defineBindings('cuenta', (registry) => {
  registry.lazyPermanent(UserRepo, () => new UserRepo(registry.find(APIClient)));
});
