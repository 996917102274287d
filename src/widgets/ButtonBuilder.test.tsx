/*
 * Covers the kit's buttons at three levels: rendered `ButtonBuilder` and `StyledButton` elements,
 * the stylesheet rules behind the named styles, and the plain `buttonColors` function.
 * `ButtonBuilder` works its colours out from props and sets them inline, so those are read from
 * the element; the named styles take theirs from CSS classes, so those are read from the
 * stylesheet. Both components share one rule for being enabled: a press callback, or for
 * `StyledButton` also submitting a form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { FormEvent } from 'react';
import { look, readCss } from '@/test/css';
import { textStyles } from '@/utils/styles';
import { ButtonBuilder, ButtonType, StyledButton, buttonColors } from './ButtonBuilder';
import css from './ButtonBuilder.module.css';

const orange = '#FC6C04';
/**
 * Ionic's button takes its colours from CSS custom properties, so they are read by property name
 * rather than as `background` or `color`.
 */
const background = (button: HTMLElement) => button.style.getPropertyValue('--background');
const ink = (button: HTMLElement) => button.style.getPropertyValue('--color');

describe('ButtonBuilder, flat', () => {
  it('without a press callback is light grey with white text, disabled, and does nothing when tapped', async () => {
    // Listens on the parent, so the test also notices a tap that bubbles out of the disabled
    // button.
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
    const button = screen.getByRole('button', { name: 'Continuar' });
    expect(button).toHaveProperty('disabled', true);
    // Neither the orange nor the black passed in is used: a disabled flat button takes the grey,
    // and its label stays white in both states.
    expect(background(button)).toBe('#D3D8E2');
    expect(ink(button)).toBe('#FFFFFF');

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
    const button = screen.getByRole('button', { name: 'Agregar al carrito' });
    expect(button).toHaveProperty('disabled', false);
    expect(background(button)).toBe(orange);
    expect(ink(button)).toBe('#FFFFFF');
    // A flat button has no shadow of its own, and the missing value is written out as "none".
    expect(button.style.getPropertyValue('--box-shadow')).toBe('none');
    expect(button.style.getPropertyValue('--q-button-padding')).toBe('10px 20px');

    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // An absent size falls back to 15. Numeric paddings get "px" appended, so 0 becomes "0px", while
  // a text such as "10px 20px" in the test above passes unchanged.
  it.each([
    [undefined, 0, '15px', '0px'],
    [18, 12, '18px', '12px'],
  ])('label size %s and padding %s give %s and %s', (fontSize, padding, size, inner) => {
    render(
      <ButtonBuilder
        buttonType={ButtonType.flat}
        padding={padding}
        text="Ok"
        mainColor={orange}
        fontSize={fontSize}
      />,
    );
    const button = screen.getByRole('button', { name: 'Ok' });
    expect(button.style.fontSize).toBe(size);
    expect(button.style.getPropertyValue('--q-button-padding')).toBe(inner);
  });
});

describe('StyledButton', () => {
  it.each([
    ['primaryButton', 'solid'],
    ['secondaryButton', 'outline'],
    ['thirdButton', 'clear'],
  ] as const)(
    '%s is an Ionic %s button with its label style, full width unless told',
    (buttonStyle, fill) => {
      render(<StyledButton buttonStyle={buttonStyle} text="Registrarme" onPressed={() => {}} />);
      const button = screen.getByRole('button', { name: 'Registrarme' });
      expect(button.className).toContain(css[buttonStyle]);
      expect(button.getAttribute('fill')).toBe(fill);
      expect(button.getAttribute('expand')).toBe('block');
      // The label's class is looked up by the style's name plus "Text", so `primaryButton` needs a
      // `primaryButtonText` among the text styles.
      expect(screen.getByText('Registrarme').className).toBe(textStyles[`${buttonStyle}Text`]);
    },
  );

  it('as wide as its label, runs its callback; without one it is disabled', async () => {
    const pressed = vi.fn();
    render(
      <>
        <StyledButton buttonStyle="primaryButton" text="Reintentar" block={false} onPressed={pressed} />
        <StyledButton buttonStyle="primaryButton" text="Nada" />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Reintentar' });
    // With `block` false, `expand` is passed as undefined and the attribute is left out
    // altogether.
    expect(button.hasAttribute('expand')).toBe(false);
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Nada' })).toHaveProperty('disabled', true);
  });

  it("submits its form once per tap, the form's handler being its press", async () => {
    // Preventing the default keeps the form from really being submitted, so only the handler's
    // call is counted.
    const submitted = vi.fn((event: FormEvent) => event.preventDefault());
    render(
      <form onSubmit={submitted}>
        <StyledButton buttonStyle="primaryButton" text="Continuar" submit />
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Continuar' });
    // There is no `onPressed` here: `submit` alone enables the button, and the tap reaches the
    // handler through the form's submit event.
    expect(button).toHaveProperty('disabled', false);
    await userEvent.click(button);
    expect(submitted).toHaveBeenCalledTimes(1);
  });
});

// The named styles' colours, as the stylesheet sets Ionic's button variables.
describe('the named button styles', () => {
  const rules = readCss('widgets/ButtonBuilder.module.css');
  const drawn = (name: string) => look(rules, `.${name}`);
  // Ionic has a separate background variable for each of these states, so a style that set only
  // `--background` could change colour on hover, focus or press.
  const states = ['--background', '--background-hover', '--background-focused', '--background-activated'];

  it.each([
    ['primaryButton', '#05385c'],
    ['secondaryButton', '#ffffff'],
    ['thirdButton', '#ffffff'],
  ])('%s keeps its background %s whether it rests, is hovered, focused or pressed', (name, color) => {
    for (const state of states) expect(drawn(name)[state]).toBe(color);
  });

  it('secondaryButton is outlined 2px in the dark blue, its label in the same blue', () => {
    expect(drawn('secondaryButton')).toMatchObject({
      '--border-width': '2px',
      '--border-style': 'solid',
      '--border-color': '#05385c',
      '--color': '#05385c',
    });
  });
});

// Calls the colour function directly, without rendering. A given background wins for raised,
// outlined and inverted buttons but is ignored by text and tonal ones. When disabled, raised and
// tonal turn grey with a white label, while the others keep their background and grey the label.
// The tonal row shows the conversion: #05385C splits into 05, 38 and 5C, which are 5, 56 and 92,
// at an opacity of 0.15.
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
    // Matches only the listed keys, so the shadow that an enabled raised button also gets does not
    // fail its rows.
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
    const button = screen.getByRole('button', { name: 'Editar' });
    // The width follows from the colours: a type that yields a border colour gets 2px, and one
    // without gets "0".
    expect(button.style.getPropertyValue('--border-width')).toBe('2px');
    expect(button.style.getPropertyValue('--border-color')).toBe(main);
  });
});
