/*
 * Builds controllers for catalogue tests from partial repositories and test services. The pop-up
 * helper stands apart from the registry, while the tile helper puts one cart in it and hands that
 * same cart to the tile controls. `Feedback` must be registered before the tile helper runs,
 * because the cart needs it at once.
 */
import { vi } from 'vitest';
import { APIResponse } from '@/api/APIResponse';
import type { BannersRepository } from '@/api/repos/clientes/BannersRepository';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import { PopUpController } from '@/controllers/clientes/banners/PopUpController';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { ProductoBusquedaMinControlesController } from '@/controllers/clientes/ProductoBusquedaMinControlesController';
import type { Registry } from '@/helper/Registry';
import { PopUpModel } from '@/models/clientes/banners/PopUpModel';
import type { TestPlatformServices } from '@/platform/testPlatformServices';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { Feedback } from '@/feedback/Feedback';
import { hostFeedback } from '@/test/renderPage';
import { RecordingLinks } from './recordingLinks';

/** A pop-up placement whose every slot has nothing to show. */
export function emptyPopUps(services: TestPlatformServices): PopUpController {
  return new PopUpController(
    {
      // The cast hides that only `FilterPopUp` exists; calling another repository method would
      // throw a TypeError.
      FilterPopUp: () => Promise.resolve(new APIResponse(() => new PopUpModel()).decode({ correcto: false })),
    } as unknown as BannersRepository,
    { tagManager: services.tagManager, links: new RecordingLinks() },
    hostFeedback,
  );
}

/**
 * Registers a cart over `repository` and the product tiles' cart controls on it, for the
 * registered session holder. Answers the cart.
 */
export function bindTileControls(
  registry: Registry,
  services: TestPlatformServices,
  repository: Partial<CartRepository> = {},
): CartController {
  // Methods left out of `repository` are undefined and fail only when called. The cart's own
  // analytics calls resolve without recording, so they never reach `services.analytics`, which
  // only the tile controls receive.
  const cart = new CartController(
    repository as CartRepository,
    { analytics: { logEvent: () => Promise.resolve(), logScreenView: () => Promise.resolve() } },
    registry.find(Feedback),
  );
  registry.put(CartController, cart);
  // The session holder is looked up inside the factory, so `AuthenticationManager` must be
  // registered by the time it runs.
  registry.create(
    ProductoBusquedaMinControlesController,
    () =>
      new ProductoBusquedaMinControlesController(
        cart,
        registry.find(AuthenticationManager),
        {
          analytics: services.analytics,
          socialEvents: services.socialEvents,
          openCart: vi.fn(),
        },
        registry.find(Feedback),
      ),
  );
  return cart;
}
