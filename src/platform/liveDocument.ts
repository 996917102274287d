// A configuration document watched live: the snapshot now, then each change, until unsubscribed.
import type { FirebaseFirestorePlugin } from '@capacitor-firebase/firestore';
import { settings } from '@/constants/settings';
import { readFields } from '@/models/firestoreValue';
import { devLog } from '@/utils/devLog';
import { afterStart, type FirebaseStart } from './firebaseApp';

/**
 * The document's fields as plain values; undefined when the document does not exist. A field
 * that cannot be read is absent.
 */
export type DocumentFields = Record<string, unknown>;

export interface LiveDocument {
  /** `documentPath` is relative to the project's default database, e.g. "configEvents/mantenimiento". */
  watch(
    documentPath: string,
    onSnapshot: (fields: DocumentFields | undefined) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

export function documentUrl(documentPath: string): string {
  const { firestoreUrl, firebaseProjectId } = settings();
  const path = documentPath.split('/').map(encodeURIComponent).join('/');
  return `${firestoreUrl}/v1/projects/${firebaseProjectId}/databases/%28default%29/documents/${path}`;
}

export class DocumentReadError extends Error {
  constructor(
    readonly documentPath: string,
    readonly status: number | undefined,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentReadError';
  }
}

/**
 * Reads the document over REST every `intervalMs` and reports it when it changed (and once at the
 * start). A missing document (404) is a snapshot without fields; any other failure goes to
 * `onError` and the polling goes on, since a lost connection is usually short.
 */
export class PollingLiveDocument implements LiveDocument {
  constructor(
    private readonly intervalMs = 5000,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  watch(
    documentPath: string,
    onSnapshot: (fields: DocumentFields | undefined) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let abort: AbortController | undefined;
    let last: string | undefined;

    const poll = async () => {
      abort = new AbortController();
      try {
        const fields = await this.read(documentPath, abort.signal);
        const text = JSON.stringify(fields ?? null);
        if (!stopped && text !== last) {
          last = text;
          onSnapshot(fields);
        }
      } catch (error) {
        if (stopped) return;
        devLog(`documento en vivo ${documentPath}: ${String(error)}`);
        onError?.(error);
      }
      if (!stopped) timer = setTimeout(() => void poll(), this.intervalMs);
    };
    void poll();

    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      abort?.abort();
    };
  }

  private async read(documentPath: string, signal: AbortSignal): Promise<DocumentFields | undefined> {
    const response = await this.fetchFn(documentUrl(documentPath), {
      signal,
      headers: { Accept: 'application/json' },
    });
    if (response.status === 404) return undefined;
    if (!response.ok) throw new DocumentReadError(documentPath, response.status, `HTTP ${response.status}`);
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null) {
      throw new DocumentReadError(documentPath, response.status, 'the answer is not a document');
    }
    // Values come wrapped in their types; a malformed field is left out, the others still count.
    return readFields((body as { fields?: unknown }).fields, documentPath);
  }
}

type FirestorePlugin = Pick<
  FirebaseFirestorePlugin,
  'addDocumentSnapshotListener' | 'removeSnapshotListener'
>;

/**
 * Live snapshots through the Firestore plugin: the native SDK in the shell, the JS SDK in a
 * browser, whose values come plain. Where the SDK cannot start (a shell without its Firebase app,
 * code that cannot load), the document is polled over REST instead.
 */
export class FirestoreLiveDocument implements LiveDocument {
  private readonly sdk: () => Promise<{ FirebaseFirestore: FirestorePlugin }>;

  constructor(
    start: FirebaseStart,
    private readonly fallback: LiveDocument = new PollingLiveDocument(),
  ) {
    this.sdk = afterStart(start, () => import('@capacitor-firebase/firestore'));
  }

  watch(
    documentPath: string,
    onSnapshot: (fields: DocumentFields | undefined) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;

    const follow = async (plugin: FirestorePlugin) => {
      const callbackId = await plugin.addDocumentSnapshotListener(
        { reference: documentPath },
        (event, error) => {
          if (stopped) return;
          if (!event) onError?.(error);
          else onSnapshot(event.snapshot.data === null ? undefined : { ...event.snapshot.data });
        },
      );
      const remove = () => void plugin.removeSnapshotListener({ callbackId }).catch(() => undefined);
      if (stopped) remove();
      else stop = remove;
    };

    void this.sdk().then(
      ({ FirebaseFirestore }) => {
        if (stopped) return;
        follow(FirebaseFirestore).catch((error: unknown) => {
          if (!stopped) onError?.(error);
        });
      },
      (error: unknown) => {
        if (stopped) return;
        devLog(`Firestore no arrancó; ${documentPath} se consulta por REST: ${String(error)}`);
        stop = this.fallback.watch(documentPath, onSnapshot, onError);
      },
    );

    return () => {
      stopped = true;
      stop?.();
    };
  }
}

interface Watcher {
  onSnapshot: (fields: DocumentFields | undefined) => void;
  onError?: (error: unknown) => void;
}

/**
 * Test double: a test sets documents and fails them. A new watcher gets the document's current
 * snapshot soon after `watch` returns (never inside it, so the callback can unsubscribe), and
 * nothing when the test has not set that document yet.
 */
export class FakeLiveDocument implements LiveDocument {
  private readonly documents = new Map<string, DocumentFields | undefined>();
  private readonly watchers = new Map<string, Set<Watcher>>();
  readonly watchedPaths: string[] = [];

  watch(
    documentPath: string,
    onSnapshot: (fields: DocumentFields | undefined) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    this.watchedPaths.push(documentPath);
    const watcher: Watcher = { onSnapshot, onError };
    const set = this.watchers.get(documentPath) ?? new Set<Watcher>();
    this.watchers.set(documentPath, set);
    set.add(watcher);
    if (this.documents.has(documentPath)) {
      queueMicrotask(() => {
        if (set.has(watcher)) onSnapshot(this.copy(this.documents.get(documentPath)));
      });
    }
    return () => set.delete(watcher);
  }

  /** The document changes (undefined: it was deleted); every watcher of that path gets the snapshot. */
  emit(documentPath: string, fields: DocumentFields | undefined): void {
    this.documents.set(documentPath, this.copy(fields));
    for (const watcher of [...(this.watchers.get(documentPath) ?? [])]) watcher.onSnapshot(this.copy(fields));
  }

  /** The watch of that path fails. */
  fail(documentPath: string, error: unknown): void {
    for (const watcher of [...(this.watchers.get(documentPath) ?? [])]) watcher.onError?.(error);
  }

  watcherCount(documentPath: string): number {
    return this.watchers.get(documentPath)?.size ?? 0;
  }

  private copy(fields: DocumentFields | undefined): DocumentFields | undefined {
    return fields === undefined ? undefined : structuredClone(fields);
  }
}
