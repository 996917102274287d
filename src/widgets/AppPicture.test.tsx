/*
 * Checks that a picture offers a WebP source while its `img` keeps the original PNG and the
 * attributes passed through.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppPicture } from './AppPicture';

describe('AppPicture', () => {
  // Without `webp` the path is derived by swapping the ".png" ending; a given `webp` replaces that
  // derived path.
  it.each([
    ['its WebP copy beside it', { src: '/assets/image/Onboarding1.png' }, '/assets/image/Onboarding1.webp'],
    ['the copy it is given', { src: '/a/icon.png', webp: '/a/small.webp' }, '/a/small.webp'],
  ])('offers %s, keeping the PNG as the fallback', (_case, props, webp) => {
    const { container } = render(<AppPicture {...props} alt="" width={100} height={100} />);
    expect(container.querySelector('source[type="image/webp"]')?.getAttribute('srcset')).toBe(webp);
    const img = container.querySelector('picture > img');
    expect(img?.getAttribute('src')).toBe(props.src);
    expect(img?.getAttribute('width')).toBe('100');
  });
});
