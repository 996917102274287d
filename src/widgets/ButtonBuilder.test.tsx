import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ButtonBuilder, ButtonType, buttonColors } from './ButtonBuilder';

const grey = 'rgb(211, 216, 226)';
const white = 'rgb(255, 255, 255)';
const orange = '#FC6C04';

describe('ButtonBuilder, flat', () => {
  it('without a press callback is light grey with white text, disabled, and does nothing when tapped', async () => {
    const around = vi.fn();
    render(
      <div onClick={around}>
        <ButtonBuilder
          buttonType={ButtonType.flat}
          padding={12}
          text="Continuar"
          mainColor={orange}
          backgroundColor="#000000"
        />
      </div>,
    );
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Continuar' });
    expect(button.disabled).toBe(true);
    expect(button.style.backgroundColor).toBe(grey);
    expect(button.style.color).toBe(white);

    await userEvent.click(button);
    expect(around).not.toHaveBeenCalled();
  });

  it('with a press callback takes the main colour, not the given background, and runs the callback once per tap', async () => {
    const pressed = vi.fn();
    render(
      <ButtonBuilder
        onPressed={pressed}
        buttonType={ButtonType.flat}
        padding="10px 20px"
        text="Agregar al carrito"
        mainColor={orange}
        backgroundColor="#000000"
      />,
    );
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Agregar al carrito' });
    expect(button.disabled).toBe(false);
    expect(button.style.backgroundColor).toBe('rgb(252, 108, 4)');
    expect(button.style.color).toBe(white);
    expect(button.style.padding).toBe('10px 20px');

    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, '15px'],
    [18, '18px'],
  ])('label size %s gives %s', (fontSize, css) => {
    render(
      <ButtonBuilder
        buttonType={ButtonType.flat}
        padding={0}
        text="Ok"
        mainColor={orange}
        fontSize={fontSize}
      />,
    );
    expect(screen.getByRole('button', { name: 'Ok' }).style.fontSize).toBe(css);
  });
});

describe('buttonColors of the other types', () => {
  const main = '#05385C';
  it.each([
    [ButtonType.raised, true, undefined, { background: main, text: '#FFFFFF' }],
    [ButtonType.raised, true, '#123456', { background: '#123456', text: '#FFFFFF' }],
    [ButtonType.raised, false, '#123456', { background: '#D3D8E2', text: '#FFFFFF' }],
    [ButtonType.outlined, true, undefined, { background: '#FFFFFF', text: main, border: main }],
    [ButtonType.outlined, false, undefined, { background: '#FFFFFF', text: '#D3D8E2', border: '#D3D8E2' }],
    [ButtonType.text, true, '#123456', { background: 'transparent', text: main }],
    [ButtonType.text, false, undefined, { background: 'transparent', text: '#D3D8E2' }],
    [ButtonType.tonal, true, undefined, { background: 'rgba(5, 56, 92, 0.15)', text: main }],
    [ButtonType.tonal, false, undefined, { background: '#D3D8E2', text: '#FFFFFF' }],
    [ButtonType.inverted, true, undefined, { background: '#FFFFFF', text: main }],
    [ButtonType.inverted, false, '#F5F5F5', { background: '#F5F5F5', text: '#D3D8E2' }],
  ])('%s enabled=%s background=%s', (type, enabled, backgroundColor, expected) => {
    expect(buttonColors(type, { mainColor: main, backgroundColor, enabled })).toMatchObject(expected);
  });

  it('an outlined button draws a 2px border in the main colour', () => {
    render(
      <ButtonBuilder
        onPressed={() => {}}
        buttonType={ButtonType.outlined}
        padding={8}
        text="Editar"
        mainColor={main}
      />,
    );
    expect(screen.getByRole('button', { name: 'Editar' }).style.border).toBe('2px solid rgb(5, 56, 92)');
  });
});
