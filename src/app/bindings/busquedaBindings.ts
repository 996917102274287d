/*
 * Registers what the product search needs: a controller that queries through the catalogue's
 * repository, and another for voice input. Both are built by factories that look up their
 * dependencies in the registry only when they run, so ProductosRepository, the platform services
 * and Feedback must be registered by then. The dialogs are handed to the controllers as callbacks,
 * which keeps their wording here.
 */
import { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import { BusquedaController } from '@/controllers/clientes/busqueda/BusquedaController';
import { VoiceToTextController } from '@/controllers/clientes/busqueda/VoiceToTextController';
import { defineBindings } from '@/helper/FeatureBindings';
import { Feedback } from '@/feedback/Feedback';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { PlatformServicesKey } from '../StoreBinding';
import { catalogBindings } from './catalogBindings';

/**
 * Wrapped in a function so that the dialog appears when the controller calls it, not when the
 * bindings run.
 */
const noResults = () =>
  MyAlertDialogs.simpleDialog('Búsqueda de productos', {
    body: 'No se encontró ningún medicamento que coincida con tu búsqueda.',
    hideCancel: true,
  });

const speechUnavailable = () =>
  MyAlertDialogs.simpleDialog('¡Atención!', {
    body: 'Los servicios de reconocimiento de voz no están habilitados en este dispositivo',
    okText: 'Aceptar',
    hideCancel: true,
  });

/** The product search, over the catalogue (its tiles need the cart); each voice page listens on its own. */
export const busquedaBindings = defineBindings('búsqueda', (registry) => {
  // Brings in ProductosRepository, which the search factory below looks up.
  catalogBindings.bind(registry);
  registry.lazyPut(BusquedaController, () => {
    const { analytics, socialEvents } = registry.find(PlatformServicesKey);
    return new BusquedaController(
      registry.find(ProductosRepository),
      { analytics, socialEvents, noResults },
      registry.find(Feedback),
    );
  });
  registry.create(
    VoiceToTextController,
    () => new VoiceToTextController({ unavailable: speechUnavailable }, registry.find(Feedback)),
  );
});
