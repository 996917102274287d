import { CategoriesController } from '@/controllers/clientes/categorias/CategoriesController';
import type { CategoriaModel } from '@/models/clientes/catalogo/CategoriaModel';
import { useFind, usePage } from '@/routes/PageContext';
import { pageForAudience } from '@/routes/audience';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { NetworkImage } from '@/widgets/NetworkImage';
import css from './CategoriaGirdWidget.module.css';

/**
 * Categories as picture tiles, two per row. A doctor's tap opens the doctors' list inside the tab;
 * anybody else's opens the product list over the whole shell.
 */
export function CategoriaGirdWidget({ categorias }: { categorias: readonly CategoriaModel[] }) {
  const auth = useFind(AuthenticationManager);
  const controller = useFind(CategoriesController);
  const entry = usePage();

  const open = (categoria: CategoriaModel) =>
    controller.showProducts(() => {
      const { page, args } = pageForAudience('categoryProducts', auth.isDoctor, {
        nombre: categoria.nombre ?? undefined,
        idCategoria: categoria.idCategoria ?? undefined,
      });
      // The doctors' list stays inside the tab, under the bottom bar.
      void (auth.isDoctor ? entry.navigator.open(page, args) : entry.open(page, args));
    });

  return (
    <div className={css.grid}>
      {categorias.map((categoria, index) => (
        <button
          key={`${index}-${categoria.idCategoria ?? ''}`}
          type="button"
          className={css.tile}
          onClick={() => open(categoria)}
        >
          <NetworkImage src={categoria.imgUrl ?? ''} width="100%" height="100%" fit="cover" />
          <span className={css.shade} aria-hidden="true" />
          <span className={css.nombre}>{categoria.nombre ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
