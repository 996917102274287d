/*
 * Runs one voice capture through VoiceToTextController and shows its progress. A press prepares
 * the speech provider and starts listening; the controller's words, error and isListening redraw
 * the page. The words go back to the page that opened this one as the result of leaving it.
 */
import { IonIcon, IonToolbar } from '@ionic/react';
import { mic, micOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { VoiceToTextController } from '@/controllers/clientes/busqueda/VoiceToTextController';
import { useProvider } from '@/providers/AppProviders';
import { SpeechToTextProvider } from '@/providers/SpeechToTextProvider';
import { useFind, usePage } from '@/routes/PageContext';
import { cx } from '@/utils/classNames';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import css from './VoiceToTextPage.module.css';

/** Listens for the name of a medicine and closes with the words it heard. */
export const VoiceToTextPage = observer(function VoiceToTextPage() {
  const entry = usePage();
  const found = useFind(VoiceToTextController);
  // Keeps the controller found on the first render, so that the button, the text and the disposal
  // all work on the same instance whatever later lookups return.
  const [controller] = useState(() => found);
  const speech = useProvider(SpeechToTextProvider);

  useEffect(() => {
    // Disposal hangs on the page's entry rather than on an effect cleanup, so unmounting the
    // component does not by itself dispose the controller.
    entry.onDispose(() => controller.dispose());
  }, [entry, controller]);

  const press = async () => {
    // Awaited first, so that listening starts only after the set-up has finished; if it throws,
    // startListening is not called. The button makes these same two calls whether or not it is
    // already listening.
    await controller.initSpeech(speech);
    // The words given to leave are what the search page's entry.open for voiceSearch resolves to;
    // BusquedaState.dictate then writes them into the field without searching.
    await controller.startListening({ leave: (words) => entry.leave(words) });
  };

  return (
    <Page
      header={
        <IonToolbar className={css.toolbar}>
          <PageBackButton />
        </IonToolbar>
      }
      className={css.contenido}
    >
      <div className={css.columna} data-page="VoiceToTextPage">
        <p className={css.instruccion}>
          Presione sobre el icono de micrófono, indique por voz el nombre del medicamento
        </p>
        <p className={css.texto} aria-live="polite">
          {controller.error !== '' ? controller.error : controller.words}
        </p>
        <button
          type="button"
          className={cx(css.microfono, controller.isListening && css.escuchando)}
          aria-label={controller.isListening ? 'Dejar de escuchar' : 'Hablar'}
          aria-pressed={controller.isListening}
          onClick={() => void press()}
        >
          <IonIcon icon={controller.isListening ? mic : micOutline} aria-hidden="true" />
        </button>
      </div>
    </Page>
  );
});
