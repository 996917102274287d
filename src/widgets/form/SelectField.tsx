import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { cx } from '@/utils/classNames';
import css from './SelectField.module.css';

export interface SelectFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  label: string;
  /** The choices, each shown and stored as its own text. */
  options: readonly string[];
  /** The field's message, or undefined when its value is acceptable. */
  validate?: (value: string) => string | undefined;
  className?: string;
}

/**
 * The app's drop-down, bound to a react-hook-form form: the device's own list of choices, with
 * an empty first entry while nothing is chosen, and its message under it as the text field has.
 */
export function SelectField<F extends FieldValues>({
  control,
  name,
  label,
  options,
  validate,
  className,
}: SelectFieldProps<F>) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: validate
      ? { validate: (value: unknown) => validate(typeof value === 'string' ? value : '') ?? true }
      : undefined,
  });
  const value = typeof field.value === 'string' ? field.value : '';
  const error = fieldState.error?.message;
  return (
    <div className={cx(css.field, className)}>
      <label className={css.label}>
        <span className={css.caption}>{label}</span>
        <select
          name={name}
          className={cx(css.select, error && css.invalid)}
          value={options.includes(value) ? value : ''}
          onChange={(event) => field.onChange(event.target.value)}
          onBlur={field.onBlur}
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
