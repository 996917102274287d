import { IonInput } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

type InputProps = ComponentProps<typeof IonInput>;

export interface TextFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  label: string;
  /** The field's message, or undefined when its value is acceptable. */
  validate?: (value: string) => string | undefined;
  /** Applied to every change before it reaches the form (e-mail fields drop blanks). */
  transform?: (typed: string) => string;
  type?: InputProps['type'];
  inputmode?: InputProps['inputmode'];
  autocomplete?: InputProps['autocomplete'];
  disabled?: boolean;
  className?: string;
  /** Buttons inside the field, at its end (the password's eye). */
  children?: ReactNode;
}

/** The app's one text field: Ionic's input, bound to a form, with its message under it. */
export function TextField<F extends FieldValues>({
  control,
  name,
  label,
  validate,
  transform,
  type = 'text',
  inputmode,
  autocomplete,
  disabled,
  className,
  children,
}: TextFieldProps<F>) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: validate ? { validate: (value: unknown) => validate(typeof value === 'string' ? value : '') ?? true } : undefined,
  });
  const error = fieldState.error?.message;
  return (
    <IonInput
      name={name}
      label={label}
      labelPlacement="floating"
      type={type}
      inputmode={inputmode}
      autocomplete={autocomplete}
      disabled={disabled}
      value={typeof field.value === 'string' ? field.value : ''}
      onIonInput={(event) => {
        const typed = String(event.detail.value ?? '');
        const text = transform ? transform(typed) : typed;
        // What the form refuses never shows in the field.
        if (text !== typed) event.target.value = text;
        field.onChange(text);
      }}
      onIonBlur={field.onBlur}
      className={[className, error ? 'ion-invalid ion-touched' : ''].filter(Boolean).join(' ')}
      errorText={error}
    >
      {children}
    </IonInput>
  );
}
