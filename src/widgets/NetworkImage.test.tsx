import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

const status = (container: HTMLElement) =>
  container.querySelector('[data-image-status]')?.getAttribute('data-image-status');

describe('NetworkImage', () => {
  it('loads lazily at its size, with a placeholder until the picture arrives', () => {
    const { container } = render(
      <NetworkImage src="https://img.example/a.png" width={100} height={100} alt="A" />,
    );
    const img = container.querySelector('img');
    expect(img?.getAttribute('loading')).toBe('lazy');
    expect([img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(['100', '100']);
    expect(status(container)).toBe('loading');
    fireEvent.load(img as HTMLImageElement);
    expect(status(container)).toBe('loaded');
  });

  it.each([
    ['a picture that fails', 'https://img.example/roto.png'],
    ['no address', ''],
  ])('shows the fallback for %s', (_case, src) => {
    const { container } = render(<NetworkImage src={src} width={100} height={100} />);
    const img = container.querySelector('img');
    if (img) fireEvent.error(img);
    expect(status(container)).toBe('failed');
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads again when its address changes', () => {
    const { container, rerender } = render(
      <NetworkImage src="https://img.example/a.png" width={10} height={10} />,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    rerender(<NetworkImage src="https://img.example/b.png" width={10} height={10} />);
    expect(status(container)).toBe('loading');
  });
});
