/** The performance mark set when the app's first real screen (not the start-up gate) has drawn. */
export const FIRST_SCREEN_MARK = 'first-screen';

/** Marks the first screen as drawn; later calls change nothing. */
export function markFirstScreen(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(FIRST_SCREEN_MARK, 'mark').length === 0)
    performance.mark(FIRST_SCREEN_MARK);
}
