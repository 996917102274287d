import css from './CategoriaGirdWidget.module.css';

const TILES = 4;

/** Four placeholder tiles in the grid's layout while the categories load. */
export function CategoriasPlaceHolderWidget() {
  return (
    <div className={css.grid} aria-hidden="true" data-categorias-placeholder="">
      {Array.from({ length: TILES }, (_, index) => (
        <div key={index} className={css.tile}>
          <span className={css.skeleton} />
        </div>
      ))}
    </div>
  );
}
