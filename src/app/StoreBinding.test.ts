/*
 * Checks which objects the registry holds after the app-wide bindings, and what each feature adds
 * afterwards. Every case starts from its own registry, filled through StoreBinding with test
 * services and an in-memory store, so registrations do not leak between cases. The assertions tell
 * a registered key from a prepared one, whose object has already been built.
 */
import { describe, expect, it } from 'vitest';
import { APIClient } from '@/api/APIClient';
import { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { LoginController } from '@/controllers/clientes/LoginController';
import { WelcomeController } from '@/controllers/clientes/WelcomeController';
import { Registry } from '@/helper/Registry';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { createTestPlatformServices } from '@/platform/testPlatformServices';
import { ApiService } from '@/services/ApiService';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { KeyValueStore } from '@/services/KeyValueStore';
import { LocalStorage } from '@/services/LocalStorage';
import { gateBindings } from './bindings/gateBindings';
import { sessionBindings } from './bindings/sessionBindings';
import { shellBindings } from './bindings/shellBindings';
import { StoreBinding } from './StoreBinding';

async function bound() {
  // The preferences come first because StoreBinding reads LocalStorage.prefs at once, to register
  // the store under its key.
  await LocalStorage.initializePrefs(new KeyValueStore(new MemoryBackend()));
  const registry = new Registry();
  StoreBinding.dependencies(
    {
      services: createTestPlatformServices(),
      sessionUi: { showSnackbar: () => undefined, openLoginPage: () => undefined },
      apiServiceUi: { openMaintenancePage: () => undefined, dismissLoading: () => Promise.resolve() },
    },
    registry,
  );
  return registry;
}

describe('StoreBinding', () => {
  it('makes the session holder, with its repository and the one REST client, before any page', async () => {
    const registry = await bound();
    expect(registry.isPrepared(AuthenticationManager)).toBe(true);
    // Registered lazily, yet already built: constructing the AuthenticationManager looks it up.
    expect(registry.isPrepared(RegisterRepository)).toBe(true);
    expect(registry.isPrepared(APIClient)).toBe(true);
    expect(registry.isPrepared(ApiService)).toBe(true);
  });

  it("registers each feature's controllers with its pages, built on first lookup around the one session holder", async () => {
    const registry = await bound();
    expect(registry.isRegistered(LoginController)).toBe(false);
    sessionBindings.bind(registry);
    gateBindings.bind(registry);
    // The repeated bind is deliberate: pages sharing a feature may each bind it, and that must
    // neither throw nor build a controller.
    gateBindings.bind(registry);
    expect(registry.isPrepared(LoginController)).toBe(false);
    expect(registry.find(LoginController)).toBeInstanceOf(LoginController);
    // Two lookups must give the same object; a factory that ran on every find would fail here.
    expect(registry.find(WelcomeController)).toBe(registry.find(WelcomeController));
    expect(registry.find(AuthenticationManager)).toBe(registry.find(AuthenticationManager));
  });

  // Both orders are tried because either feature may be the first one a user reaches, and each
  // must leave the account repository usable by the other.
  it.each([
    ['the shell first', [shellBindings, sessionBindings]],
    ['sign-in first', [sessionBindings, shellBindings]],
  ])('keeps one account repository for sign-in and the shell, with %s', async (_, features) => {
    const registry = await bound();
    const [first, second] = features;
    first?.bind(registry);
    // This lookup, made between the two binds, builds the repository. Had the second bind
    // registered a fresh one over it, the identity check below would fail, and the two features
    // would hold separate account repositories.
    const repo = registry.find(UserRepo);
    second?.bind(registry);
    expect(registry.find(UserRepo)).toBe(repo);
  });
});
