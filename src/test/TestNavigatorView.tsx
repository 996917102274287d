import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import type { Navigator } from '@/routes/Navigator';
import { PageContext } from '@/routes/PageContext';
import { PageErrorBoundary } from '@/widgets/PageErrorBoundary';

/**
 * Draws a navigator's stack without Ionic's nav element, which needs a real browser: every page
 * stays built, as there, and those below the top one are hidden. Screen tests that hold a
 * navigator of their own use it in place of `NavigatorView`:
 *   vi.mock('@/routes/NavigatorView', async () => ({ NavigatorView: (await import('@/test/TestNavigatorView')).TestNavigatorView }));
 */
export const TestNavigatorView = observer(function TestNavigatorView({
  navigator,
}: {
  navigator: Navigator;
}) {
  return (
    <>
      {navigator.entries.map((entry) => {
        const { component: Component, props } = entry.route;
        return (
          <div key={entry.id} hidden={entry !== navigator.top} data-entry={entry.name}>
            <PageContext.Provider value={entry}>
              <PageErrorBoundary entry={entry}>
                <Suspense fallback={null}>
                  <Component {...(props ?? {})} />
                </Suspense>
              </PageErrorBoundary>
            </PageContext.Provider>
          </div>
        );
      })}
    </>
  );
});
