import { describe, expect, it } from 'vitest';
import { captureDevLog } from '@/utils/devLog';
import { DevLogAnalytics, RecordingAnalytics, analyticsEventProblem } from './analytics';

describe('analyticsEventProblem', () => {
  // The events the features raise must all be taken by the service.
  it.each([
    'view_item',
    'add_to_cart',
    'remove_from_cart',
    'add_to_wishlist',
    'search',
    'view_search_results',
    'select_item',
    'view_cart',
    'begin_checkout',
    'add_shipping_info',
    'add_payment_info',
    'purchase',
    'view_promotion',
    'calcular_beneficios',
    'obtener_horarios_entrega',
    'error_al_obtener_horarios',
    'fincar_pedido',
  ])('takes %s', (name) => {
    expect(
      analyticsEventProblem(name, { currency: 'MXN', value: 10, items: [{ item_id: '1' }] }),
    ).toBeUndefined();
  });

  it.each([
    ['a blank in the name', 'view item', {}, /event name/],
    ['a name starting with a digit', '1_evento', {}, /event name/],
    ['a name of 41 characters', `e${'x'.repeat(40)}`, {}, /event name/],
    ['a reserved prefix', 'firebase_evento', {}, /reserved/],
    ['a hyphen in a parameter', 'search', { 'search-term': 'x' }, /parameter "search-term"/],
    ['a text value over 100 characters', 'search', { search_term: 'x'.repeat(101) }, /longer than 100/],
    ['26 parameters', 'search', Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i])), /25/],
  ])('refuses %s', (_case, name, params, problem) => {
    expect(analyticsEventProblem(name, params)).toMatch(problem);
  });
});

describe('RecordingAnalytics', () => {
  it('keeps the events the service would take apart from those it would drop', async () => {
    const analytics = new RecordingAnalytics();
    await analytics.logEvent('view_promotion', { creative_name: 'BannerCabecera_sin_titulo' });
    await analytics.logEvent('view promotion', {});
    await analytics.logScreenView('/tabs');
    expect(analytics.events).toEqual([
      { name: 'view_promotion', params: { creative_name: 'BannerCabecera_sin_titulo' } },
    ]);
    expect(analytics.dropped).toHaveLength(1);
    expect(analytics.paramsOf('view_promotion')).toEqual([{ creative_name: 'BannerCabecera_sin_titulo' }]);
    expect(analytics.screenViews).toEqual(['/tabs']);
  });

  it('records a copy, so a caller reusing its map does not rewrite history', async () => {
    const analytics = new RecordingAnalytics();
    const params: Record<string, unknown> = { search_term: 'gasas' };
    await analytics.logEvent('search', params);
    params.search_term = 'otra';
    expect(analytics.paramsOf('search')).toEqual([{ search_term: 'gasas' }]);
  });
});

describe('DevLogAnalytics', () => {
  it('logs taken events with their parameters and says why a bad one is dropped', async () => {
    const log = captureDevLog();
    const analytics = new DevLogAnalytics();
    await analytics.logEvent('search', { search_term: 'gasas' });
    await analytics.logEvent('ga_evento');
    log.detach();
    expect(log.lines.map((l) => [l.name, l.message])).toEqual([
      ['analytics', 'search {"search_term":"gasas"}'],
      ['analytics', expect.stringMatching(/^dropped: .*reserved prefix/)],
    ]);
  });
});
