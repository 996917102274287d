/*
 * Drives the onboarding pager in jsdom and checks what it draws, logs, stores and opens. Every
 * test gets a fresh backend and store, which openOnboarding hands to a real WelcomeController, so
 * the stored mark can be read back from either one. As jsdom has no layout, swipes are simulated
 * by setting the pager's measurements, and sizes are worked out from the parsed stylesheet instead
 * of the rendered elements.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { WelcomeController } from '@/controllers/clientes/WelcomeController';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { KeyValueStore } from '@/services/KeyValueStore';
import { declared, readCss } from '@/test/css';
import { renderPage } from '@/test/renderPage';
import { captureDevLog } from '@/utils/devLog';
import { OnboardingScreen } from './OnboardingScreen';
import css from './OnboardingScreen.module.css';

const rules = readCss('screens/common/onboarding/OnboardingScreen.module.css');

let backend: MemoryBackend;
let store: KeyValueStore;

beforeEach(() => {
  backend = new MemoryBackend();
  store = new KeyValueStore(backend);
});

// Undoes the stubbed window sizes, which would otherwise carry over into later tests.
afterEach(() => vi.unstubAllGlobals());

function openOnboarding() {
  const { navigator } = renderPage(<OnboardingScreen />, {
    name: '/onboarding',
    bind: (registry, services) =>
      registry.put(
        WelcomeController,
        new WelcomeController({} as AuthenticationManager, {} as RegisterRepository, {
          deviceInfo: services.deviceInfo,
          telemetry: services.telemetry,
          platform: 'android',
          // Passed as a function over the test's own store, so the mark written on leaving can be
          // checked there.
          store: () => store,
        }),
      ),
  });
  return navigator;
}

/** Swipes the pager so that page `index` fills it (jsdom lays nothing out, so sizes are given). */
function swipeTo(index: number, width = 390) {
  const pager = screen.getByRole('region', { name: 'Presentación de la app' });
  // The page ignores a scroll while clientWidth is 0, which is what jsdom reports, so a width must
  // be given. Page 4 at 390 wide sets scrollLeft to 1560, and 1560 / 390 gives back 4. Being
  // configurable lets a later swipe define both properties again.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: index * width });
  fireEvent.scroll(pager);
}

/**
 * Pages other than the current one are aria-hidden and left out of role queries, so one heading
 * matches; two visible ones would make getByRole throw.
 */
const title = () => screen.getByRole('heading').textContent;

describe('OnboardingScreen', () => {
  it('draws the first page at once and the other four once it has painted', async () => {
    openOnboarding();
    // Includes aria-hidden headings, without which the four later pages could not be seen even
    // once drawn.
    const headings = () => screen.queryAllByRole('heading', { hidden: true }).map((h) => h.textContent);
    expect(headings()).toEqual(['Buscador']);
    // The pages not drawn yet keep their place in the pager.
    expect(document.querySelectorAll(`.${css.page}`)).toHaveLength(5);
    await vi.waitFor(() =>
      expect(headings()).toEqual([
        'Buscador',
        'ZUVO te acompaña',
        'Encuentra tu farmacia',
        'Programas de Lealtad',
        'Recordatorios',
      ]),
    );
  });

  it('reads "Continuar" on the fifth page only, and logs each page change', async () => {
    const log = captureDevLog();
    openOnboarding();
    expect(title()).toBe('Buscador');
    expect(screen.getByRole('button', { name: 'Omitir' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Página 1 de 5' })).toBeTruthy();
    // The fifth page has no heading until the later pages are filled in, so the swipe has to wait
    // for it.
    await screen.findByRole('heading', { hidden: true, name: 'Recordatorios' });

    swipeTo(4);
    expect(title()).toBe('Recordatorios');
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Página 5 de 5' })).toBeTruthy();

    swipeTo(3);
    // A swipe that stops at 3.2 pages rounds to 3, the page already shown, so it must add no
    // second log line.
    swipeTo(3.2);
    expect(title()).toBe('Programas de Lealtad');
    expect(screen.getByRole('button', { name: 'Omitir' })).toBeTruthy();
    expect(log.lines.filter((l) => l.name === 'kelvan').map((l) => l.message)).toEqual([
      'pagina actual 4',
      'pagina actual 3',
    ]);
    log.detach();
  });

  it.each([
    ['"Omitir" on the first page', 0, 'Omitir'],
    ['"Continuar" on the last page', 4, 'Continuar'],
  ])('%s stores "obShowed" and pushes the welcome page over the onboarding', async (_case, page, label) => {
    const navigator = openOnboarding();
    await screen.findByRole('heading', { hidden: true, name: 'Recordatorios' });
    // For page 0 this changes nothing, as the pager already stands there; for page 4 it turns the
    // button into "Continuar".
    swipeTo(page);
    await userEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(['/onboarding', '/welcome']));
    expect(store.getString('obShowed')).toBe('true');
    // The backend holds the JSON form, so the stored text carries its own quotes around true.
    expect(backend.values.get('obShowed')).toBe(JSON.stringify('true'));
  });

  it('still opens the welcome page when the device cannot keep the mark', async () => {
    // The page awaits markOnboardingShown with no catch before it opens the next page, so a write
    // failure that got through the controller would leave the user on the onboarding.
    backend.set = () => Promise.reject(new Error('almacenamiento lleno'));
    const navigator = openOnboarding();
    await userEvent.click(screen.getByRole('button', { name: 'Omitir' }));
    await vi.waitFor(() => expect(navigator.entries).toHaveLength(2));
  });

  // jsdom lays nothing out: the sizes are read from the page's stylesheet for each screen width.
  it.each([
    ['a phone', 390, 844, '30px', '17px'],
    ['a screen of exactly 550', 550, 900, '30px', '17px'],
    ['a screen just wider than 550', 551, 900, '35px', '25px'],
    ['a tablet', 800, 1280, '35px', '25px'],
  ])('on %s uses its title and description sizes', (_case, width, height, titleSize, descriptionSize) => {
    // The breakpoint excludes 550 itself: at 550 the title is 30px, at 551 it is 35px.
    const size = (name: 'title' | 'description') =>
      declared(rules, `.${name}`, { width, height })['font-size'];
    expect(size('title')).toBe(titleSize);
    expect(size('description')).toBe(descriptionSize);
  });

  it('draws the picture 60 hundredths of the screen high, measured when the page opens', () => {
    // Must be stubbed before rendering, because the screen is measured during the first render.
    vi.stubGlobal('innerWidth', 800);
    vi.stubGlobal('innerHeight', 1280);
    openOnboarding();
    expect(screen.getByRole('heading', { name: 'Buscador' }).className).toBe(css.title);
    const picture = document.querySelector('img') as HTMLImageElement;
    expect(picture.closest(`.${css.picture}`)).toBeTruthy();
    expect(declared(rules, '.picture img', { width: 800, height: 1280 }).height).toBe(
      'calc(var(--app-block-size-vertical) * 60)',
    );
    // One unit is a hundredth of the height, 1280 / 100 = 12.8px, so the picture's 60 units come
    // to 768px.
    expect(document.documentElement.style.getPropertyValue('--app-block-size-vertical')).toBe('12.8px');
  });
});
