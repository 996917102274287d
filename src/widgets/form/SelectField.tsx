import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { cx } from '@/utils/classNames';
import { useBoundText } from './useBoundText';
import css from './SelectField.module.css';

export interface SelectInputProps {
  name: string;
  label: string;
  /** The choices, each shown and stored as its own text. */
  options: readonly string[];
  value: string;
  onChange?: (value: string) => void;
  onBlur?: () => void;
  /** The message under the field, or undefined when all is well. */
  error?: string;
  className?: string;
}

/**
 * The app's drop-down, drawn: the device's own list of choices, with an empty first entry while
 * nothing is chosen, and its message under it as the text field has. Forms bind it with
 * `SelectField`; a choice kept elsewhere uses it as it is.
 */
export function SelectInput({
  name,
  label,
  options,
  value,
  onChange,
  onBlur,
  error,
  className,
}: SelectInputProps) {
  return (
    <div className={cx(css.field, className)}>
      <label className={css.label}>
        <span className={css.caption}>{label}</span>
        <select
          name={name}
          className={cx(css.select, error && css.invalid)}
          value={options.includes(value) ? value : ''}
          onChange={(event) => onChange?.(event.target.value)}
          onBlur={onBlur}
          aria-invalid={error ? true : undefined}
        >
          <option value="" />
          {options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      </label>
      {error && (
        <div className={css.message} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

export interface SelectFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  label: string;
  options: readonly string[];
  /** The field's message, or undefined when its value is acceptable. */
  validate?: (value: string) => string | undefined;
  className?: string;
}

/** The app's drop-down, bound to a react-hook-form form. */
export function SelectField<F extends FieldValues>({
  control,
  name,
  validate,
  ...look
}: SelectFieldProps<F>) {
  return <SelectInput {...look} {...useBoundText(control, name, validate)} />;
}
