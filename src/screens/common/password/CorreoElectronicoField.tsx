import { useId } from 'react';
import { withoutSpaces } from '@/utils/validators';
import './password.css';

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
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`q-email-field${error ? ' q-email-field--error' : ''}`}>
      <label htmlFor={id} className="q-email-field__label">
        {label}
      </label>
      <input
        id={id}
        name="correoElectronico"
        // Text, not "email": browsers trim an email input's value behind React's back.
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        spellCheck={false}
        className="q-email-field__input"
        value={value}
        disabled={disabled}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(e) => onChange?.(withoutSpaces(e.target.value))}
      />
      {error && (
        <div id={errorId} className="q-email-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
