import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dimensions } from './Dimensions';
import { styles } from './styles';

afterEach(() => {
  vi.unstubAllGlobals();
  Dimensions.reset();
});

function screen(width: number, height: number): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
  Dimensions.reset();
}

describe('styles', () => {
  it.each([
    [390, 26, 16],
    [1170, 30, 22],
  ])('title sizes on a %s-wide screen', (width, overLarge, large) => {
    screen(width, 2000);
    expect(styles.title1).toEqual({ fontWeight: 700, fontSize: overLarge });
    expect(styles.title1Orange).toMatchObject({ fontSize: overLarge, color: '#FC6C04' });
    expect(styles.title2Blue).toMatchObject({ fontSize: large, color: '#05385C' });
    expect(styles.title2Black).toMatchObject({ fontSize: large, color: '#332D2B' });
  });

  it('are built once and kept while the screen measures are', () => {
    screen(390, 844);
    const first = styles.title1;
    vi.stubGlobal('innerWidth', 1300);
    expect(styles.title1).toBe(first);
    expect(styles.title1.fontSize).toBe(26);
  });

  it('keep the primary button blue whether it rests, is hovered, focused or pressed', () => {
    const states = [
      '--background',
      '--background-hover',
      '--background-focused',
      '--background-activated',
    ] as const;
    for (const state of states) expect(styles.primaryButton[state]).toBe('#05385C');
    expect(styles.secondaryButton).toMatchObject({
      '--border-width': '2px',
      '--border-color': '#05385C',
      '--background': '#FFFFFF',
    });
  });
});
