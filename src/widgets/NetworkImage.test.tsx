/*
 * Covers the image component and the hook that requests pictures early. Load and error events are
 * fired by hand, and the component's state is read from its `data-image-status` attribute. For the
 * hook, a stubbed `Image` records each address, because the hook creates its pictures outside the
 * DOM.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage, usePicturesAhead } from './NetworkImage';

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
    // An empty address renders no `img`, so there is nothing to fire on; that case is failed from
    // the first render.
    if (img) fireEvent.error(img);
    expect(status(container)).toBe('failed');
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads again when its address changes', () => {
    const { container, rerender } = render(
      <NetworkImage src="https://img.example/a.png" width={10} height={10} />,
    );
    // Starts from a failure, which removes the `img`; the new address must bring back the loading
    // state and not inherit the old result.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    rerender(<NetworkImage src="https://img.example/b.png" width={10} height={10} />);
    expect(status(container)).toBe('loading');
  });
});

// The hook remembers requested addresses in a module-level set that outlasts each test, so every
// test here uses addresses of its own.
describe('usePicturesAhead', () => {
  afterEach(() => vi.unstubAllGlobals());

  interface Asked {
    src: string;
    fail: () => void;
  }

  /** The pictures the page asked for, in order, each of which a test can make fail. */
  function askedFor(): Asked[] {
    const asked: Asked[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        /**
         * Assigning `src` is what starts a request in a browser, so it is the moment recorded.
         * `fail` looks up `onerror` when called and therefore runs the handler the hook attached.
         */
        set src(value: string) {
          asked.push({ src: value, fail: () => this.onerror?.() });
        }
      },
    );
    return asked;
  }
  const addresses = (asked: readonly Asked[]) => asked.map((a) => a.src);

  function Waiting({ sources }: { sources: (string | null | undefined)[] }) {
    usePicturesAhead(sources);
    return null;
  }

  it('asks for each picture once, whichever view wants it, and skips missing addresses', () => {
    const asked = askedFor();
    const { rerender } = render(<Waiting sources={['https://img.example/ahead-1.png', null, '']} />);
    // The first address is already remembered, so this render requests just the second; the
    // separate view below then finds nothing new to ask for.
    rerender(<Waiting sources={['https://img.example/ahead-1.png', 'https://img.example/ahead-2.png']} />);
    render(<Waiting sources={[undefined, 'https://img.example/ahead-2.png']} />);
    expect(addresses(asked)).toEqual(['https://img.example/ahead-1.png', 'https://img.example/ahead-2.png']);
  });

  it('asks again for a picture whose request failed', () => {
    const asked = askedFor();
    const first = render(<Waiting sources={['https://img.example/ahead-offline.png']} />);
    // The error handler forgets the address, which lets the next view request it again; without
    // this step the list would stay at one entry.
    act(() => asked[0]?.fail());
    first.unmount();
    render(<Waiting sources={['https://img.example/ahead-offline.png']} />);
    expect(addresses(asked)).toEqual(['https://img.example/ahead-offline.png', 'https://img.example/ahead-offline.png']);
  });
});
