// The tag manager's data layer: the app pushes plain maps, the container's tags read them.

export interface TagManager {
  push(dataLayer: Record<string, unknown>): void;
}

declare global {
  interface Window {
    dataLayer?: unknown[];
  }
}

/** The page's `window.dataLayer`, created on first push; a container loaded later reads it back. */
export class BrowserTagManager implements TagManager {
  push(dataLayer: Record<string, unknown>): void {
    window.dataLayer ??= [];
    window.dataLayer.push({ ...dataLayer });
  }
}

/** Test double: keeps every push. */
export class RecordingTagManager implements TagManager {
  readonly pushes: Record<string, unknown>[] = [];

  push(dataLayer: Record<string, unknown>): void {
    this.pushes.push({ ...dataLayer });
  }

  clear(): void {
    this.pushes.length = 0;
  }
}
