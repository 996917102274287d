/*
 * Drives the text field inside a small react-hook-form form with simulated typing and clicks. The
 * tests follow a value from the keystroke through the transform and the validation to the submit
 * callback, and follow the message the other way, from the form's decision back to the page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { withoutSpaces } from '@/utils/validators';
import { TextField } from './TextField';

/**
 * Four characters are the least that pass: '' (length 0) gives the message, while 'abcd' (length
 * 4) gives undefined, which `useBoundText` turns into the `true` that react-hook-form takes as
 * valid.
 */
const tooShort = (text: string) => (text.length < 4 ? 'Muy corto' : undefined);

function Form({ onValid }: { onValid: (values: { codigo: string }) => void }) {
  const { control, handleSubmit } = useForm({ mode: 'all', defaultValues: { codigo: '' } });
  return (
    <form noValidate onSubmit={(event) => void handleSubmit(onValid)(event)}>
      <TextField
        control={control}
        name="codigo"
        label="Código"
        validate={tooShort}
        transform={withoutSpaces}
      />
      <button type="submit">Enviar</button>
    </form>
  );
}

describe('TextField', () => {
  it('drops what its transform refuses as it is typed, and gives the form what it shows', async () => {
    const onValid = vi.fn();
    render(<Form onValid={onValid} />);
    const field = await screen.findByLabelText('Código');
    await userEvent.type(field, ' ab c d');
    expect(field).toHaveProperty('value', 'abcd');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(onValid).toHaveBeenCalledWith({ codigo: 'abcd' }, expect.anything());
  });

  it('shows its message as an alert at once, marks itself invalid, and clears both when the value is good', async () => {
    const onValid = vi.fn();
    render(<Form onValid={onValid} />);
    await screen.findByLabelText('Código');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(screen.getByRole('alert').textContent).toBe('Muy corto');
    expect(screen.getByLabelText('Código').closest('ion-input')?.classList).toContain('ion-invalid');
    expect(onValid).not.toHaveBeenCalled();

    // 'a', 'ab' and 'abc' are still too short; the fourth character clears the message, with no
    // second submit.
    await userEvent.type(screen.getByLabelText('Código'), 'abcd');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Código').closest('ion-input')?.classList).not.toContain('ion-invalid');
  });
});
