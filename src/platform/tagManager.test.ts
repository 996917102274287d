/*
 * Checks that BrowserTagManager creates the global data layer when it is absent and otherwise
 * keeps the entries already there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserTagManager } from './tagManager';

// `window.dataLayer` outlives each test, so it is deleted to restore the absent state.
afterEach(() => {
  delete window.dataLayer;
});

describe('BrowserTagManager', () => {
  it('creates the data layer on first push, and appends to one a container already made', () => {
    new BrowserTagManager().push({ creative_name: 'PopUp Menupromo_verano' });
    expect(window.dataLayer).toEqual([{ creative_name: 'PopUp Menupromo_verano' }]);

    window.dataLayer = [{ event: 'gtm.js' }];
    new BrowserTagManager().push({ creative_name: 'PopUp Menusin_titulo' });
    expect(window.dataLayer).toEqual([{ event: 'gtm.js' }, { creative_name: 'PopUp Menusin_titulo' }]);
  });
});
