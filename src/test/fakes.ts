/*
 * Gives tests feedback stores that record what was shown, a session UI that counts its calls, and
 * a REST client wired to a real `AuthenticationManager` over memory. In `restStack` the client and
 * the session holder read the same `KeyValueStore`, and the session holder reports to the
 * recording UI. The recorders come back beside the real objects, so a test drives the latter and
 * reads the former.
 */
import { APIClient } from '@/api/APIClient';
import { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { RecordingCrashRecords } from '@/platform/crashRecords';
import { AuthenticationManager, type SessionUi } from '@/services/AuthenticationManager';
import { KeyValueStore } from '@/services/KeyValueStore';
import { Dialogs } from '@/feedback/Dialogs';
import { Feedback } from '@/feedback/Feedback';
import { LoadingOverlay } from '@/feedback/LoadingOverlay';
import type { Snackbar } from '@/feedback/snackbar';

/** Feedback stores of a controller's own: a fresh overlay and dialogs, and the snackbars it showed. */
export function testFeedback() {
  const shown: Snackbar[] = [];
  const overlay = new LoadingOverlay();
  // `close` counts on this very object, so read `snackbars.closed` after the action; a number
  // taken out of it earlier keeps its old value.
  const snackbars = {
    closed: 0,
    showSnackbar: (s: Snackbar) => void shown.push(s),
    close: () => void snackbars.closed++,
  };
  const feedback = new Feedback(overlay, snackbars, new Dialogs());
  return { feedback, overlay, shown, snackbars };
}

export class RecordingSessionUi implements SessionUi {
  readonly snackbars: Snackbar[] = [];
  loginPages = 0;
  maintenancePages = 0;
  loadingDismissals = 0;

  showSnackbar(snackbar: Snackbar): void {
    this.snackbars.push(snackbar);
  }
  openLoginPage(): void {
    this.loginPages++;
  }
  openMaintenancePage(): void {
    this.maintenancePages++;
  }
  dismissLoading(): Promise<void> {
    this.loadingDismissals++;
    return Promise.resolve();
  }
}

/** A REST client with the real session holder over an in-memory store. */
export async function restStack(keys: Record<string, string | boolean> = {}) {
  const backend = new MemoryBackend();
  // Seeded as JSON text and before `reload()`, so a string gets its quotes: `abc` is kept as
  // `"abc"`, while `true` is kept as `true`.
  for (const [k, v] of Object.entries(keys)) backend.values.set(k, JSON.stringify(v));
  const store = new KeyValueStore(backend);
  await store.reload();
  const crash = new RecordingCrashRecords();
  const ui = new RecordingSessionUi();
  // The client needs the session holder, which itself needs the client through its repository.
  // This box breaks the knot: the client looks into it when it asks, and asking before `auth` is
  // put there throws.
  const holder: { auth?: AuthenticationManager } = {};
  const client = new APIClient({
    store: () => store,
    sessionHolder: () => {
      if (!holder.auth) throw new Error('no session holder');
      return holder.auth;
    },
    crashRecords: crash,
  });
  const auth = new AuthenticationManager(new RegisterRepository(client), ui, () => store);
  holder.auth = auth;
  return { client, store, backend, crash, ui, auth };
}
