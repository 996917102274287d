/*
 * Shows a one-field form in a dialog and turns its outcome into a promise: the typed name on
 * accept, undefined on cancel. Both ways out go through the `close` that `customDialog` supplies.
 */
import { useForm } from 'react-hook-form';
import { DialogFrame } from '@/feedback/DialogFrame';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { colors } from '@/utils/colors';
import { REQUIRED } from '@/utils/validators';
import { TextField } from '@/widgets/form/TextField';

interface NombreLista {
  nombreLista: string;
}

/**
 * Trims for the check only: "   " is refused, while " Casa " passes and is returned with its
 * spaces.
 */
const notBlank = (value: string) => (value.trim() === '' ? REQUIRED : undefined);

function NombreListaDialog({
  titulo,
  nombre,
  close,
}: {
  titulo: string;
  nombre: string;
  close: (value: string | undefined) => void;
}) {
  const { control, handleSubmit } = useForm<NombreLista>({ defaultValues: { nombreLista: nombre } });
  // `handleSubmit` builds a handler, which is why it is called at once. It reaches `close` only
  // when validation passes, so a blank name leaves the dialog open and the promise pending.
  return (
    <DialogFrame
      title={titulo}
      titleColor={colors.azulTitulo}
      onSubmit={() => void handleSubmit(({ nombreLista }) => close(nombreLista))()}
      actions={[
        { text: '  Aceptar  ', submit: true },
        { text: 'Cancelar', look: 'flat', onPressed: () => close(undefined) },
      ]}
    >
      <TextField control={control} name="nombreLista" label="Nombre de la lista" validate={notBlank} />
    </DialogFrame>
  );
}

/** Asks for a list's name ("Agregar lista" or "Editar lista"); nothing when cancelled. A tap outside does not close it. */
export function pedirNombreLista(titulo: string, nombre: string): Promise<string | undefined> {
  return MyAlertDialogs.customDialog<string | undefined>(
    (close) => <NombreListaDialog titulo={titulo} nombre={nombre} close={close} />,
    undefined,
  );
}
