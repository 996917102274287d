import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { definePage, lazyPage } from './PageDef';

const Hola = ({ who }: { who: string }) => <p>hola {who}</p>;

function draw(page: ReturnType<typeof definePage<{ who: string }>>) {
  const Page = lazyPage(page);
  return render(
    <Suspense fallback={<p>cargando</p>}>
      <Page who="Ana" />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('draws a page whose code has loaded in the same pass, without a fallback', async () => {
    const page = definePage('/hola', () => Promise.resolve(Hola));
    await page.load();
    draw(page);
    expect(screen.getByText('hola Ana')).toBeTruthy();
    expect(screen.queryByText('cargando')).toBeNull();
  });

  it('loads a page that has not loaded yet, showing the fallback meanwhile', async () => {
    const page = definePage('/hola', () => Promise.resolve(Hola));
    draw(page);
    expect(screen.getByText('cargando')).toBeTruthy();
    expect(await screen.findByText('hola Ana')).toBeTruthy();
  });
});
