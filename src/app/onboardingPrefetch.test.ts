/*
 * Checks that the prefetch loads the onboarding page and its first picture unless the stored flag
 * says "true". Each test first fills preferences through device, then spies on the root navigator
 * and calls prefetchOnboarding. Pictures are observed through a stubbed Image that records its
 * instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pages } from '@/routes/pages';
import { rootNavigator } from '@/routes/rootNavigator';
import { KeyValueStore } from '@/services/KeyValueStore';
import { LocalStorage } from '@/services/LocalStorage';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { prefetchOnboarding } from './onboardingPrefetch';

const created: HTMLImageElement[] = [];

/**
 * Values go in before initializePrefs and as JSON text, so the flag true is held with its quotes,
 * as "true".
 */
async function device(stored: Record<string, string>) {
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(stored)) backend.values.set(key, JSON.stringify(value));
  await LocalStorage.initializePrefs(new KeyValueStore(backend));
}

beforeEach(() => {
  created.length = 0;
  vi.stubGlobal(
    'Image',
    class extends window.Image {
      /**
       * Records the instance itself, so src and fetchPriority, assigned after construction, are
       * visible to the assertions.
       */
      constructor() {
        super();
        created.push(this);
      }
    },
  );
});

// Puts the real Image back, so the next stub extends that and not an earlier stub.
afterEach(() => vi.unstubAllGlobals());

describe('prefetchOnboarding', () => {
  it.each([
    ['a fresh device', {}],
    ['a device that left the onboarding unfinished', { obShowed: 'false' }],
  ])('on %s, loads the onboarding and asks for its first picture first', async (_, stored) => {
    await device(stored);
    const load = vi.spyOn(rootNavigator, 'load').mockResolvedValue(() => null);
    prefetchOnboarding();
    expect(load.mock.calls).toEqual([[pages.onboarding]]);
    expect(created).toHaveLength(1);
    expect(created[0]?.src).toMatch(/\/assets\/image\/Onboarding1\.webp$/);
    expect(created[0]?.fetchPriority).toBe('high');
  });

  it('on a device that has seen the onboarding, loads nothing', async () => {
    await device({ obShowed: 'true' });
    const load = vi.spyOn(rootNavigator, 'load');
    prefetchOnboarding();
    expect(load).not.toHaveBeenCalled();
    expect(created).toHaveLength(0);
  });

  it('a failed load is left to the page that opens it', async () => {
    await device({});
    vi.spyOn(rootNavigator, 'load').mockRejectedValue(new Error('sin red'));
    // The rejection arrives after the call returns, hence the extra turn awaited below.
    expect(() => prefetchOnboarding()).not.toThrow();
    await Promise.resolve();
  });
});
