import { render } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { createTestPlatformServices, PlatformServicesContext } from '@/platform/platformServices';
import { Navigator, type PageEntry } from '@/routes/Navigator';
import { PageContext } from '@/routes/PageContext';

/** Renders `element` as the top page of a navigator holding `below` pages under it. */
export function renderPage(element: ReactElement, { below = 0 }: { below?: number } = {}) {
  const services = createTestPlatformServices();
  const navigator = new Navigator();
  const Blank: ComponentType = () => null;
  for (let i = 0; i < below; i++) void navigator.push({ component: Blank });
  void navigator.push({ component: Blank, name: 'probada' });
  const entry = navigator.top as PageEntry;
  const result = render(
    <PlatformServicesContext.Provider value={services}>
      <PageContext.Provider value={entry}>{element}</PageContext.Provider>
    </PlatformServicesContext.Provider>,
  );
  return { ...result, services, navigator, entry };
}
