/*
 * Covers the banner carousels from their motion settings up to the drawn widgets. The settings are
 * checked as plain values; the widgets are drawn on a page with real controllers over a repository
 * that holds only the calls a test needs. Banner data goes through the same decoding as a server
 * answer, and followed links are recorded instead of opened.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { APIListResponse } from '@/api/APIResponse';
import type { HomeStoreRepository } from '@/api/repos/clientes/HomeStoreRepository';
import { BannersController } from '@/controllers/clientes/banners/BannersController';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { BannerPosicionalModel } from '@/models/clientes/banners/BannerPosicionalModel';
import { ImageBannerModel } from '@/models/clientes/banners/ImageBannerModel';
import type { Decodable } from '@/models/Decodable';
import { HomeTabBannerPrincipalWidget } from '@/screens/clientes/home/widgets/HomeTabBannerPrincipalWidget';
import { RecordingLinks } from '@/test/recordingLinks';
import { renderPage } from '@/test/renderPage';
import { BannerSlider } from './BannerSlider';
import { carouselMotion, endlessCarousel } from './carouselMotion';
import { Feedback } from '@/feedback/Feedback';

/**
 * The two ends of a pending load, kept so that a test can decide when and how it finishes.
 */
interface Settle {
  resolve: (value: APIListResponse<BannerPosicionalModel>) => void;
  reject: (error: Error) => void;
}

/**
 * Starts from an empty response and lets it decode the raw data, so the models are filled from
 * field names and not built by hand.
 */
const list = <T extends Decodable<T>>(create: () => T, data: unknown) =>
  new APIListResponse<T>(create, []).decode({ correcto: true, data });
/**
 * The position goes into both the picture and the link: banners('Uno', 'Dos') gives 'Dos' the
 * picture /img/1.svg and a link ending in |1, so a mixed-up banner would show.
 */
const banners = (...titles: string[]) =>
  titles.map((titulo, i) => ({ titulo, imagen: `/img/${i}.svg`, url: `[seccion]|/hotsale|${i}` }));

/**
 * The cast hides that the repository is partial: a call that the test did not supply is undefined
 * and fails when made.
 */
function open(element: React.ReactElement, repo: Partial<HomeStoreRepository>) {
  const links = new RecordingLinks();
  const rendered = renderPage(element, {
    bind: (registry, services) => {
      registry.put(TabClientController, new TabClientController());
      registry.put(
        BannersController,
        new BannersController(
          repo as HomeStoreRepository,
          { analytics: services.analytics, links },
          registry.find(Feedback),
        ),
      );
    },
  });
  return { ...rendered, links };
}

describe('carouselMotion', () => {
  // Columns are pages, main, loop and plays. A single page does not wrap in either kind of
  // carousel, but the main one still plays it: [1, true] expects loop false with autoplay set.
  it.each([
    [1, false, false, false],
    [2, false, true, true],
    [1, true, false, true],
    [3, true, true, true],
  ])('%i pages (main carousel: %s) wrap around: %s, play by themselves: %s', (pages, main, loop, plays) => {
    const motion = carouselMotion(pages, main);
    expect([motion.loop, motion.autoplay !== false, motion.speed]).toEqual([loop, plays, 800]);
    if (plays) expect(motion.autoplay).toMatchObject({ delay: 5_000 });
  });

  // A single page is drawn twice, so ['a'] becomes ['a', 'a'] and there is a second slide to wrap
  // to; two or more pages stay as they are.
  it.each([
    [['a'], ['a', 'a']],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
  ])('an endless carousel of %j wraps around and plays, drawing %j', (pages, slides) => {
    const carousel = endlessCarousel(pages);
    expect(carousel.slides).toEqual(slides);
    expect([carousel.motion.loop, carousel.motion.autoplay]).toEqual([
      true,
      expect.objectContaining({ delay: 5_000, disableOnInteraction: false }),
    ]);
  });
});

describe('BannerSlider', () => {
  it("shows its slot's banners and follows a tapped one's link", async () => {
    const { links } = open(<BannerSlider seccion="Primer banner" />, {
      FilterPositionBanners: () =>
        Promise.resolve(list(() => new BannerPosicionalModel(), banners('Verano'))),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Verano' }));
    // The link ends in 0, the position of the only banner, and its first part is what the recorder
    // lists as the kind.
    expect(links.followed.map(([kind, link]) => [kind, link])).toEqual([['seccion', '[seccion]|/hotsale|0']]);
  });

  it.each([
    ['no banners', (done: Settle) => done.resolve(list(() => new BannerPosicionalModel(), []))],
    ['a failed load', (done: Settle) => done.reject(new ErrorResponse('Sin servicio'))],
  ])('takes no space with %s, after its placeholder', async (_case, settle) => {
    // Filled in when the widget calls the repository, so the load can be settled only after that;
    // waiting for the placeholder first also proves that it was shown while the load was pending.
    let done: Settle | undefined;
    const { container } = open(<BannerSlider seccion="Primer banner" />, {
      FilterPositionBanners: () => new Promise((resolve, reject) => (done = { resolve, reject })),
    });
    await waitFor(() => expect(container.querySelector('[data-banner-placeholder]')).not.toBeNull());
    act(() => settle(done as Settle));
    // Wholly empty markup, not just a hidden carousel: the placeholder has to go as well.
    await waitFor(() => expect(container.innerHTML).toBe(''));
  });
});

describe('HomeTabBannerPrincipalWidget', () => {
  it('shows a dot per banner under the carousel, the first one current', async () => {
    open(<HomeTabBannerPrincipalWidget />, {
      getBanners: () => Promise.resolve(list(() => new ImageBannerModel(), banners('Uno', 'Dos', 'Tres'))),
    });
    await screen.findByRole('button', { name: 'Uno' });
    // The pattern picks out the dots alone, since the banners' own buttons are named by their
    // titles.
    expect(
      screen.getAllByRole('button', { name: /^Banner \d$/ }).map((d) => d.getAttribute('aria-current')),
    ).toEqual(['true', 'false', 'false']);
  });

  it('keeps an empty band and no dots when no banner came', async () => {
    const { container } = open(<HomeTabBannerPrincipalWidget />, {
      getBanners: () => Promise.reject(new ErrorResponse('Sin servicio')),
    });
    // The carousel's element stays even without slides, which keeps the band; waiting for it first
    // stops the check for buttons from passing before anything is drawn.
    await waitFor(() => expect(container.querySelector('.swiper')).not.toBeNull());
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
