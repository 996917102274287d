/*
 * Registers the favourites feature: one permanent repository shared by two controllers, one for
 * the lists and one for a single product. The lists controller gets its user prompts as functions,
 * one asking for a list's name and one asking for a yes or no, so it needs no import of the dialog
 * code from here. The product controller gets the analytics services instead.
 */
import { APIClient } from '@/api/APIClient';
import { FavoritosRepository } from '@/api/repos/clientes/FavoritosRepository';
import { FavoritosArticuloController } from '@/controllers/clientes/favoritos/FavoritosArticuloController';
import { FavoritosController } from '@/controllers/clientes/favoritos/FavoritosController';
import { DialogAction } from '@/feedback/DialogAction';
import { Feedback } from '@/feedback/Feedback';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { defineBindings } from '@/helper/FeatureBindings';
import { pedirNombreLista } from '@/widgets/favoritos/NombreListaDialog';
import { PlatformServicesKey } from '../StoreBinding';
import { catalogBindings } from './catalogBindings';

/**
 * Turns the dialog's outcome into a boolean. Only an explicit yes gives true; any other outcome,
 * such as DialogAction.cancel, gives false, so an action that waits on this goes ahead on a clear
 * confirmation alone.
 */
const confirmar = async (titulo: string, body: string) =>
  (await MyAlertDialogs.simpleDialog(titulo, { body })) === DialogAction.yes;

/**
 * The favourites lists: their repository and the controllers of the lists pages and of the product
 * page's heart; a list shows its products as catalogue tiles.
 */
export const favoritosBindings = defineBindings('favoritos', (registry) => {
  catalogBindings.bind(registry);
  registry.lazyPermanent(FavoritosRepository, () => new FavoritosRepository(registry.find(APIClient)));
  registry.lazyPut(
    FavoritosController,
    () =>
      new FavoritosController(
        registry.find(FavoritosRepository),
        { pedirNombre: pedirNombreLista, confirmar },
        registry.find(Feedback),
      ),
  );
  registry.lazyPut(FavoritosArticuloController, () => {
    const { analytics, socialEvents } = registry.find(PlatformServicesKey);
    return new FavoritosArticuloController(
      registry.find(FavoritosRepository),
      { analytics, socialEvents },
      registry.find(Feedback),
    );
  });
});
