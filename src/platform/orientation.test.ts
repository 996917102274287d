import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDevLog } from '@/utils/devLog';
import { SystemOrientation } from './orientation';

afterEach(() => vi.unstubAllGlobals());

describe('SystemOrientation in a browser', () => {
  it('asks the browser for portrait', async () => {
    const lock = vi.fn(() => Promise.resolve());
    vi.stubGlobal('screen', { orientation: { lock } });
    await new SystemOrientation().lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it('logs a refusal instead of failing start-up', async () => {
    vi.stubGlobal('screen', {
      orientation: { lock: () => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')) },
    });
    const log = captureDevLog();
    await expect(new SystemOrientation().lockPortrait()).resolves.toBeUndefined();
    log.detach();
    expect(log.text()).toContain('no se pudo fijar la orientación');
  });

  it('does nothing where the browser cannot lock', async () => {
    vi.stubGlobal('screen', {});
    await expect(new SystemOrientation().lockPortrait()).resolves.toBeUndefined();
  });
});
