import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeRemoteConfig } from '@/platform/remoteConfig';
import { declared, readCss } from '@/test/css';
import { renderPage } from '@/test/renderPage';
import { AppBarBusquedaContainer, refreshRemoteConfig } from './AppBarBusquedaContainer';
import css from './AppBarBusquedaContainer.module.css';

const phone = { width: 390, height: 844 };

describe('AppBarBusquedaContainer', () => {
  it.each([
    ['compact, above another page', false, 1, true],
    ['compact, at the root of its stack', false, 0, false],
    ['tall, above another page', true, 1, false],
  ])('%s: back arrow %s', (_what, tall, below, arrow) => {
    renderPage(
      <AppBarBusquedaContainer tall={tall} header={<span>cabecera</span>} body={<p>contenido</p>} />,
      { below },
    );
    expect(screen.queryByLabelText('Regresar') !== null).toBe(arrow);
    expect(screen.getByText('contenido')).toBeTruthy();
  });

  it.each([
    ['doctors', true, 'tall', '223px'],
    ['customers', false, 'compact', '118px'],
  ] as const)('for %s is its height high, below the status bar', (_who, tall, kind, height) => {
    const { container } = renderPage(<AppBarBusquedaContainer tall={tall} header={null} body={null} />);
    expect((container.querySelector('ion-header') as HTMLElement).className).toContain(css[kind]);
    const rule = declared(readCss('widgets/AppBarBusquedaContainer.module.css'), `.${kind}`, phone);
    expect(rule.height).toBe(`calc(${height} + env(safe-area-inset-top, 0px))`);
  });
});

describe('refreshRemoteConfig', () => {
  it('sets the fetch settings, waits a second, then fetches and activates', async () => {
    const config = new FakeRemoteConfig();
    const calls: string[] = [];
    vi.spyOn(config, 'setConfigSettings').mockImplementation((s) => {
      calls.push(`settings ${s.fetchTimeoutMs} ${s.minimumFetchIntervalMs}`);
      return Promise.resolve();
    });
    vi.spyOn(config, 'fetchAndActivate').mockImplementation(() => {
      calls.push('fetch');
      return Promise.resolve(true);
    });
    await refreshRemoteConfig(config, (ms) => {
      calls.push(`wait ${ms}`);
      return Promise.resolve();
    });
    expect(calls).toEqual(['settings 60000 14400000', 'wait 1000', 'fetch']);
  });

  it('keeps the values in force when the fetch fails', async () => {
    const config = new FakeRemoteConfig();
    const before = config.getString('titulo_promociones');
    vi.spyOn(config, 'fetchAndActivate').mockRejectedValue(new Error('sin red'));
    await expect(refreshRemoteConfig(config, () => Promise.resolve())).resolves.toBeUndefined();
    expect(config.getString('titulo_promociones')).toBe(before);
  });
});
