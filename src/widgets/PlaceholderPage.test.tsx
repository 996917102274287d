/*
 * Draws the placeholder page in three places, over another page, alone, and as the body under a
 * tab's search header, and checks when its back arrow appears.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@/test/renderPage';
import { AppBarBusquedaContainer } from './AppBarBusquedaContainer';
import { PlaceholderPage } from './PlaceholderPage';

/**
 * Gives null instead of throwing when there is no arrow, which the checks for its absence rely on.
 */
const back = () => screen.queryByRole('button', { name: 'Regresar' });

describe('a page still to be built', () => {
  it('pushed over another page, draws its frame with a back arrow that leaves it', () => {
    const { navigator, container } = renderPage(<PlaceholderPage name="CartHomePage" />, { below: 1 });
    expect(container.querySelector('[data-page="CartHomePage"]')).toBeTruthy();
    // A missing arrow makes this click do nothing; the check on the entries below then fails, as
    // the pushed page would still be there.
    act(() => back()?.click());
    expect(navigator.entries.map((e) => e.name)).toEqual(['debajo-0']);
  });

  it.each([
    ['alone on its stack', { inTab: false, below: 0 }],
    ['at the root of a tab, under the search header', { inTab: true, below: 1 }],
  ])('%s, shows no back arrow', (_, options) => {
    const page = <PlaceholderPage name="OrdersPage" />;
    // The placeholder hands over the same header in both cases, so under the search header it is
    // the surrounding frame that has to keep the bar from being drawn.
    const element = options.inTab ? <AppBarBusquedaContainer tall={false} header={null} body={page} /> : page;
    const { container } = renderPage(element, options);
    expect(container.querySelector('[data-page="OrdersPage"]')).toBeTruthy();
    expect(back()).toBeNull();
  });
});
