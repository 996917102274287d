import { withoutSpaces } from '@/utils/validators';
import { TextInput } from '@/widgets/form/TextField';

export interface CorreoElectronicoFieldProps {
  value: string;
  onChange?: (text: string) => void;
  label: string;
  disabled?: boolean;
  /** The validation message under the field. */
  error?: string;
}

/** The "correoElectronico" field of the reset-password forms; blanks cannot be typed into it. */
export function CorreoElectronicoField({
  value,
  onChange,
  label,
  disabled,
  error,
}: CorreoElectronicoFieldProps) {
  return (
    <TextInput
      name="correoElectronico"
      label={label}
      labelPlacement="stacked"
      // Text, not "email": browsers trim an email input's value behind the form's back.
      type="text"
      inputmode="email"
      autocomplete="email"
      value={value}
      onChange={onChange}
      transform={withoutSpaces}
      disabled={disabled}
      error={error}
    />
  );
}
