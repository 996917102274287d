import { IonInput } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { cx } from '@/utils/classNames';
import { useBoundText } from './useBoundText';
import css from './TextField.module.css';

type InputProps = ComponentProps<typeof IonInput>;

interface FieldLook {
  label: string;
  /** Applied to every change before it is taken (e-mail fields drop blanks). */
  transform?: (typed: string) => string;
  type?: InputProps['type'];
  inputmode?: InputProps['inputmode'];
  autocomplete?: InputProps['autocomplete'];
  /** Floating (the default) sits in the empty field; stacked stays above it. */
  labelPlacement?: 'floating' | 'stacked';
  disabled?: boolean;
  className?: string;
  /** Buttons inside the field, at its end (the password's eye). */
  children?: ReactNode;
}

export interface TextInputProps extends FieldLook {
  name: string;
  value: string;
  onChange?: (text: string) => void;
  onBlur?: () => void;
  /** The message under the field, or undefined when all is well. */
  error?: string;
}

/**
 * The app's one text field, drawn: Ionic's input with its label and its message under it. Forms
 * bind it with `TextField`; a field whose value is kept elsewhere uses it as it is. The message is
 * drawn here rather than as Ionic's error text, which follows a frame later: it is in the page,
 * and announced as an alert, in the same render as the decision that raised it.
 */
export function TextInput({
  name,
  value,
  onChange,
  onBlur,
  error,
  label,
  transform,
  type = 'text',
  inputmode,
  autocomplete,
  labelPlacement = 'floating',
  disabled,
  className,
  children,
}: TextInputProps) {
  return (
    <div className={cx(css.field, className)}>
      <IonInput
        name={name}
        label={label}
        labelPlacement={labelPlacement}
        type={type}
        inputmode={inputmode}
        autocomplete={autocomplete}
        disabled={disabled}
        value={value}
        onIonInput={(event) => {
          const typed = String(event.detail.value ?? '');
          const text = transform ? transform(typed) : typed;
          // What the field refuses never shows in it.
          if (text !== typed) event.target.value = text;
          onChange?.(text);
        }}
        onIonBlur={onBlur}
        className={cx(error && 'ion-invalid ion-touched')}
      >
        {children}
      </IonInput>
      {error && (
        <div className={css.message} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

export interface TextFieldProps<F extends FieldValues> extends FieldLook {
  control: Control<F>;
  name: FieldPath<F>;
  /** The field's message, or undefined when its value is acceptable. */
  validate?: (value: string) => string | undefined;
}

/** The app's one text field, bound to a react-hook-form form. */
export function TextField<F extends FieldValues>({ control, name, validate, ...look }: TextFieldProps<F>) {
  return <TextInput {...look} {...useBoundText(control, name, validate)} />;
}
