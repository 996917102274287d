import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { ProductoBusquedaMin } from './ProductoBusquedaMin';
import { ProductosEndlessList } from './ProductosEndlessList';

// The tile is stood in for by a light one that counts its renders.
vi.mock('./ProductoBusquedaMin', () => ({
  ProductoBusquedaMin: vi.fn(({ producto }: { producto: ProductoModel }) => <div data-sku={producto.sku} />),
}));
vi.mock('./ProductoBusquedaMinControles', () => ({ ProductoBusquedaMinControles: () => null }));

const productos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    ProductoModel.of({ sku: String(from + i), nombre: `P${from + i}` }),
  );

const skus = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-sku]')].map((tile) => tile.getAttribute('data-sku'));

describe('ProductosEndlessList', () => {
  it('draws only the cards of an appended page, keeping the order of the list', () => {
    const first = productos(1, 12);
    const { container, rerender } = render(<ProductosEndlessList products={first} hasMore loading={false} />);
    vi.mocked(ProductoBusquedaMin).mockClear();

    // A short last page that does not fill its group.
    const all = [...first, ...productos(13, 5)];
    rerender(<ProductosEndlessList products={all} hasMore={false} loading={false} />);

    expect(vi.mocked(ProductoBusquedaMin).mock.calls.map(([props]) => props.producto.sku)).toEqual(
      all.slice(12).map((p) => p.sku),
    );
    expect(skus(container)).toEqual(all.map((p) => p.sku));
  });

  it('draws a new filter’s list whole, with none of the old products left', () => {
    const { container, rerender } = render(
      <ProductosEndlessList products={productos(1, 24)} hasMore loading={false} />,
    );
    const other = productos(500, 7);
    rerender(<ProductosEndlessList products={other} hasMore loading={false} />);
    expect(skus(container)).toEqual(other.map((p) => p.sku));
  });
});
