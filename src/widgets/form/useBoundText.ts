import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

/** What a drawn field needs of a react-hook-form field that holds a text. */
export interface BoundText {
  name: string;
  value: string;
  onChange: (value: string) => void;
  onBlur: () => void;
  error: string | undefined;
}

/** Binds a text field to its form: its value, its handlers and the message of `validate`. */
export function useBoundText<F extends FieldValues>(
  control: Control<F>,
  name: FieldPath<F>,
  validate?: (value: string) => string | undefined,
): BoundText {
  const { field, fieldState } = useController({
    control,
    name,
    rules: validate
      ? { validate: (value: unknown) => validate(typeof value === 'string' ? value : '') ?? true }
      : undefined,
  });
  return {
    name,
    value: typeof field.value === 'string' ? field.value : '',
    onChange: field.onChange,
    onBlur: field.onBlur,
    error: fieldState.error?.message,
  };
}
