/*
 * Edits one address in a form whose place fields follow the postal code. Typing runs through a
 * single `watch` subscription, which checks some fields at once and, for the postal code, asks the
 * page's `AddressFormState` for the place. The answer comes back by two routes: state and city
 * values are written into the form by `fill`, while the neighbourhood choices are observed on the
 * state and reset the drop-down through an effect. Saving builds an `AddressModel` from the values
 * and leaves the page only if the controller accepts it.
 */
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useForm, type FieldPath } from 'react-hook-form';
import { AddressFormController } from '@/controllers/clientes/direcciones/AddressFormController';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { AddressModel } from '@/models/clientes/AddressModel';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { atMost, digitsOnly, required } from '@/utils/validators';
import { StyledButton } from '@/widgets/ButtonBuilder';
import { SelectField } from '@/widgets/form/SelectField';
import { TextField } from '@/widgets/form/TextField';
import { useSubmit } from '@/widgets/form/useSubmit';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { AddressFormState } from './AddressFormState';
import { phoneRule, postalCodeRule } from './addressRules';
import css from './AddressFormXPage.module.css';

/**
 * `address` decides between the two uses of the form: its title, its starting values, and the id
 * and default flag that are saved.
 */
export interface AddressFormArgs {
  /** The address to change; absent for a new one. */
  address?: AddressModel;
  /** A new address is created as the default one exactly when this is true. */
  isFirst: boolean;
}

/** The form's fields, named as the address's JSON keys. */
interface AddressForm {
  alias: string;
  codigoPostal: string;
  /**
   * Not typed by the customer: it comes from the address being changed or from a lookup, as do the
   * two fields after it.
   */
  estado: string;
  ciudad: string;
  /**
   * A lookup writes the same municipality here and into `ciudad`.
   */
  delegacionMunicipio: string;
  colonia: string;
  calle: string;
  numeroExterior: string;
  /**
   * The one field without a rule, so it may stay empty.
   */
  numeroInterior: string;
  referencias: string;
  telefonoPrincipal: string;
}

// Checked as the customer types; the others when the address is saved.
const CHECKED_AS_TYPED: ReadonlySet<string> = new Set([
  'alias',
  'codigoPostal',
  'estado',
  'ciudad',
  'delegacionMunicipio',
  'referencias',
  'telefonoPrincipal',
]);

const INFO = 'Los campos de Estado, Ciudad, Delegación o municipio, se autocompletarán con el Código Postal';

/**
 * A missing value becomes an empty string, so no field starts out undefined.
 */
function initialValues(address: AddressModel | undefined): AddressForm {
  const text = (value: string | undefined) => value ?? '';
  return {
    alias: text(address?.alias),
    codigoPostal: text(address?.codigoPostal),
    estado: text(address?.estado),
    ciudad: text(address?.ciudad),
    delegacionMunicipio: text(address?.delegacionMunicipio),
    // Chosen once the code's neighbourhoods have arrived.
    colonia: '',
    calle: text(address?.calle),
    numeroExterior: text(address?.numeroExterior),
    numeroInterior: text(address?.numeroInterior),
    referencias: text(address?.referencias),
    telefonoPrincipal: text(address?.telefonoPrincipal),
  };
}

/** Creates a delivery address or changes one; state, city and municipality come from the postal code. */
export const AddressFormXPage = observer(function AddressFormXPage({ address, isFirst }: AddressFormArgs) {
  const entry = usePage();
  const controller = useFind(AddressFormController);
  const state = usePageState(() => new AddressFormState(controller, address));
  // With these modes a field shows no error before the first attempt to save, and is checked again
  // on each change after it. The fields in `CHECKED_AS_TYPED` are the exception: the subscription
  // below triggers their check from the first keystroke.
  const { control, handleSubmit, setValue, trigger, watch } = useForm<AddressForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: initialValues(address),
  });

  // The drop-down takes the address's own neighbourhood again whenever the choices change.
  useEffect(() => setValue('colonia', state.initialColonia), [state.colonias, state, setValue]);

  useEffect(() => {
    // `shouldValidate` is needed because a value written by code does not count as typed, so the
    // `trigger` call below would not check it.
    const fill = (values: { estado: string; ciudad: string; delegacionMunicipio: string }) => {
      for (const [name, value] of Object.entries(values))
        setValue(name as FieldPath<AddressForm>, value, { shouldValidate: true });
    };
    const subscription = watch((values, { name, type }) => {
      // Lets only the customer's own input through. `setValue` notifies this subscription as well
      // but without the type "change", so the values written by `fill` do not set off further
      // checks or lookups.
      if (type !== 'change' || !name) return;
      if (CHECKED_AS_TYPED.has(name)) void trigger(name);
      if (name !== 'codigoPostal') return;
      const codigoPostal = values.codigoPostal ?? '';
      // A code that names no place any more leaves nothing it filled behind.
      const clearPlace = () => {
        // Also disowns a lookup in flight. If 44100 is typed and a digit is deleted before the
        // answer comes, the state no longer expects 44100 and the late answer fills nothing.
        state.clear();
        fill({ estado: '', ciudad: '', delegacionMunicipio: '' });
        // Empties the choice at once; the effect on the choices would do so only after the next
        // render.
        setValue('colonia', '');
      };
      // Four digits such as 4410 clear the place, and the fifth starts the lookup.
      if (codigoPostal.length < 5) return clearPlace();
      // There are three outcomes: null clears the place, values are filled in, and undefined
      // changes nothing, as when a newer code has replaced this one or the page has closed.
      void state.lookUp(codigoPostal).then((filled) => {
        if (filled === null) clearPlace();
        else if (filled) fill(filled);
      });
    });
    // Without this, a second run of the effect would leave two subscriptions, and each keystroke
    // would be handled twice.
    return () => subscription.unsubscribe();
  }, [watch, trigger, setValue, state]);

  const [guardar] = useSubmit(async (values: AddressForm) => {
    // An existing address keeps its id and its default flag, so changing it here does not alter
    // which address is the default. A new one has no id and takes the flag from `isFirst`.
    const record = AddressModel.of({
      ...values,
      id: address?.id,
      principal: address ? address.principal : isFirst,
    });
    // When the save is not accepted the page stays open with everything the customer entered.
    const saved = await controller.save(record);
    if (saved) entry.leave();
  });

  const info = () =>
    void MyAlertDialogs.simpleDialog('Información', { body: INFO, okText: '  Aceptar  ', hideCancel: true });

  const header = (
    <IonToolbar>
      <PageBackButton />
      <IonTitle>{address ? 'Modificar dirección' : 'Nueva dirección'}</IonTitle>
      <IonButtons slot="end">
        <IonButton aria-label="Información" onClick={info}>
          <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );

  // `noValidate` turns off the browser's own checks, leaving the rules given to the fields to
  // decide.
  return (
    <Page header={header}>
      <form
        className={css.form}
        noValidate
        onSubmit={(event) => void handleSubmit(guardar)(event)}
        data-page="AddressFormXPage"
      >
        <TextField
          control={control}
          name="alias"
          label="Alias *"
          transform={atMost(49)}
          validate={required}
        />
        <TextField
          control={control}
          name="codigoPostal"
          label="Código Postal *"
          inputmode="numeric"
          transform={digitsOnly(5)}
          validate={postalCodeRule}
        />
        <TextField control={control} name="estado" label="Estado *" disabled validate={required} />
        <TextField control={control} name="ciudad" label="Ciudad *" disabled validate={required} />
        <TextField
          control={control}
          name="delegacionMunicipio"
          label="Delegación o municipio *"
          disabled
          validate={required}
        />
        <SelectField
          control={control}
          name="colonia"
          label="Colonia *"
          options={state.colonias}
          validate={required}
        />
        <TextField
          control={control}
          name="calle"
          label="Calle *"
          transform={atMost(99)}
          validate={required}
        />
        <div className={css.numbers}>
          <TextField
            control={control}
            name="numeroExterior"
            label="No. exterior *"
            transform={atMost(20)}
            validate={required}
          />
          <TextField control={control} name="numeroInterior" label="No. interior" transform={atMost(20)} />
        </div>
        <TextField
          control={control}
          name="referencias"
          label="Referencias *"
          transform={atMost(50)}
          validate={required}
        />
        <TextField
          control={control}
          name="telefonoPrincipal"
          label="Teléfono *"
          type="tel"
          inputmode="numeric"
          transform={digitsOnly(10)}
          validate={phoneRule}
        />
        <p className={css.note}>* Campos obligatorios</p>
        <StyledButton buttonStyle="primaryButton" text="Guardar" submit className={css.save} />
      </form>
    </Page>
  );
});
