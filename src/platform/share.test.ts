/*
 * Runs SystemShare through its browser branch against a stubbed navigator, and checks
 * clipboardText on its own. Each share case decides whether a share sheet and a clipboard exist,
 * then asserts the outcome and, where it matters, whether the clipboard was written. Between them
 * the cases reach all four outcomes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemShare, clipboardText } from './share';

function browser({
  share,
  writeText,
}: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
}) {
  // Without `writeText` the clipboard itself is undefined, which is what SystemShare tests before
  // copying; an empty object would get past that check.
  vi.stubGlobal('navigator', { share, clipboard: writeText ? { writeText } : undefined });
}

afterEach(() => vi.unstubAllGlobals());

describe('SystemShare in a browser', () => {
  it("uses the browser's share sheet when it has one", async () => {
    const share = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    browser({ share, writeText });
    expect(await new SystemShare().share({ url: 'https://quelora.page.link/?link=x' })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: 'https://quelora.page.link/?link=x' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('does not copy when the user dismissed the sheet', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // A dismissal must end the share: falling through to the copy would overwrite the user's
    // clipboard.
    browser({ share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')), writeText });
    expect(await new SystemShare().share({ text: 'x' })).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // Both rows end in the copy by different routes: undefined fails the `typeof` check, while
  // "denied" under NotAllowedError matches neither sign of a cancellation.
  it.each([
    ['has no share sheet', undefined],
    ['has a sheet that fails', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('copies to the clipboard when the browser %s', async (_case, share) => {
    const writeText = vi.fn(() => Promise.resolve());
    browser({ share, writeText });
    expect(await new SystemShare().share({ text: 'Mira este producto', url: 'https://q.mx/p' })).toBe(
      'copied',
    );
    expect(writeText).toHaveBeenCalledWith('Mira este producto https://q.mx/p');
  });

  it('answers failed when neither the sheet nor the clipboard is there', async () => {
    browser({});
    expect(await new SystemShare().share({ text: 'x' })).toBe('failed');
  });
});

describe('clipboardText', () => {
  // An address equal to the text is dropped, and a title alone gives the empty string.
  it.each([
    [{ text: 'a', url: 'https://x' }, 'a https://x'],
    [{ url: 'https://x' }, 'https://x'],
    [{ text: 'https://x', url: 'https://x' }, 'https://x'],
    [{ title: 'only a title' }, ''],
  ])('%j copies %j', (content, text) => {
    expect(clipboardText(content)).toBe(text);
  });
});
