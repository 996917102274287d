import { IonIcon } from '@ionic/react';
import { cameraOutline, closeCircleOutline, imageOutline } from 'ionicons/icons';
import { CartItemController, type UploadOutcome } from '@/controllers/clientes/cart/CartItemController';
import { ActionSheet, type ActionSheetEntry } from '@/feedback/ActionSheet';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import type { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import type { PictureSource } from '@/platform/imagePicker';
import { usePage, useRowFind } from '@/routes/PageContext';
import css from './ProductInCartRecetaWidget.module.css';

const AVISO =
  'La venta de este medicamento requiere receta médica, toma una foto de tu receta para continuar, adicionalmente esta podrá ser retenida al momento de entregar tu pedido. En caso de que no cuentes con ella, no será posible surtir el medicamento.';

const SOURCES: readonly ActionSheetEntry<PictureSource>[] = [
  { text: 'Tomar foto', value: 'camera' },
  { text: 'Seleccionar desde la galería', value: 'gallery' },
];

/** Which of its three looks a line's prescription box takes; flags compared exactly. */
export function recetaState(line: ProductInCartModel): 'falta' | 'cargada' | undefined {
  if (line.requiereReceta !== true) return undefined;
  if (line.recetaCargada === false) return 'falta';
  if (line.recetaCargada === true) return 'cargada';
  return undefined;
}

// The photo's state has no work of its own to begin or end; it lives as long as its line's row.
const PHOTO_LIFETIME = { start: () => undefined, release: () => undefined };

/**
 * A line's prescription: the request for its photo (camera or gallery) while it is missing, the
 * file's name once attached, with its removal unless it came from an electronic prescription.
 */
export function ProductInCartRecetaWidget({ line }: { line: ProductInCartModel }) {
  const controller = useRowFind(CartItemController, PHOTO_LIFETIME);
  const entry = usePage();
  const sku = line.sku ?? '';

  /** The sheet stays open while nothing is picked; an upload closes it whatever its outcome. */
  const selectPicture = async () => {
    const outcome = await MyAlertDialogs.sheet<UploadOutcome | undefined>(
      (close) => (
        <ActionSheet
          title="Seleccionar foto"
          entries={SOURCES}
          cancelText="Cancelar"
          close={(source) => {
            if (source === undefined) close(undefined);
            else void choose(source, close);
          }}
        />
      ),
      undefined,
      { page: entry },
    );
    if (outcome === 'demasiadoGrande')
      await MyAlertDialogs.simpleDialog('Carga receta médica', {
        body: 'La imagen que quieres adjuntar supera los 20 MB',
        okText: 'Aceptar',
        hideCancel: true,
      });
  };

  const choose = async (source: PictureSource, close: (outcome: UploadOutcome) => void) => {
    const image = await controller.pickerGallery(source);
    if (image) close(await controller.uploadPhoto(image, sku));
  };

  switch (recetaState(line)) {
    case 'falta':
      return (
        <div className={css.falta}>
          <p className={css.aviso}>{AVISO}</p>
          <button type="button" className={css.tomarFoto} onClick={() => void selectPicture()}>
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            Tomar foto
          </button>
        </div>
      );
    case 'cargada':
      return (
        <div className={css.cargada}>
          <IonIcon className={css.icono} icon={imageOutline} aria-hidden="true" />
          <span className={css.archivo}>{line.nombreArchivoOriginalReceta ?? ''}</span>
          {line.recetaElectronica === false && (
            <button
              type="button"
              className={css.quitar}
              aria-label="Eliminar receta"
              onClick={() => void controller.removePhoto(sku)}
            >
              <IonIcon icon={closeCircleOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      );
    default:
      return null;
  }
}
