// The system share sheet, for links and texts the user sends on.
import { Capacitor } from '@capacitor/core';
import { Share as SharePlugin } from '@capacitor/share';
import { devLog } from '@/utils/devLog';

export interface ShareContent {
  text?: string;
  url?: string;
  title?: string;
}

/** Shared through the sheet, copied to the clipboard instead, dismissed by the user, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What goes to the clipboard: the text and the address, once each. */
export function clipboardText({ text, url }: ShareContent): string {
  return [text, url && url !== text ? url : undefined].filter(Boolean).join(' ');
}

const isCancel = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  /cancel/i.test(error instanceof Error ? error.message : String(error));

/** The share sheet of the device or of the browser; where there is none, the clipboard. */
export class SystemShare implements Share {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      if (Capacitor.isNativePlatform()) {
        await SharePlugin.share(content);
        return 'shared';
      }
      if (typeof navigator.share === 'function') {
        await navigator.share(content);
        return 'shared';
      }
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      devLog(`la hoja de compartir falló: ${String(error)}`);
    }
    return this.copy(content);
  }

  private async copy(content: ShareContent): Promise<ShareOutcome> {
    const text = clipboardText(content);
    if (!text || !navigator.clipboard) return 'failed';
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      devLog(`no se pudo copiar al portapapeles: ${String(error)}`);
      return 'failed';
    }
  }
}

/** Test double: records what was shared; `outcome` is what the sheet answers. */
export class RecordingShare implements Share {
  readonly shares: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shares.push({ ...content });
    return Promise.resolve(this.outcome);
  }

  clear(): void {
    this.shares.length = 0;
  }
}
