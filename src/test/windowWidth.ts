const initialWidth = window.innerWidth;

/** Gives the window another width, with the resize event a real window sends. */
export function resizeWindow(width: number = initialWidth): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}
