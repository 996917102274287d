import { Token, type Registry } from './Registry';

/** The registrations of one feature: its controllers and repositories, loaded with its pages. */
export interface FeatureBindings {
  bind(registry: Registry): void;
}

/** Declares a feature's registrations; they are made once per registry, however often its pages open. */
export function defineBindings(name: string, register: (registry: Registry) => void): FeatureBindings {
  // Kept in the registry itself, so that a registry that forgets everything binds again.
  const done = new Token<true>(`${name} registrado`);
  return {
    bind(registry) {
      if (registry.isRegistered(done)) return;
      registry.put(done, true);
      register(registry);
    },
  };
}
