import { makeAutoObservable, runInAction } from 'mobx';
import type { GateDecision } from '@/controllers/clientes/WelcomeController';
import { devLog } from '@/utils/devLog';

export type GateState =
  { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'welcome' } | { state: 'leaving' };

/**
 * The welcome page's start-up gate: waits for the decision, then shows the welcome screen or
 * leaves; a failure (of the decision or of the way out) offers a retry.
 */
export class WelcomeGate {
  gate: GateState = { state: 'waiting' };
  private cancelToken: AbortSignal | undefined;

  constructor(
    private readonly decide: () => Promise<GateDecision>,
    /** Takes the customer where the decision says, when it says to leave. */
    private readonly leave: (decision: GateDecision) => Promise<void>,
  ) {
    makeAutoObservable<WelcomeGate, 'decide' | 'leave' | 'cancelToken'>(this, {
      decide: false,
      leave: false,
      cancelToken: false,
    });
  }

  open(cancelToken: AbortSignal): void {
    this.cancelToken = cancelToken;
    void this.run();
  }

  retry(): void {
    this.gate = { state: 'waiting' };
    void this.run();
  }

  private async run(): Promise<void> {
    const gone = () => this.cancelToken?.aborted === true;
    try {
      const decision = await this.decide();
      if (gone()) return;
      runInAction(() => (this.gate = { state: decision.kind === 'welcome' ? 'welcome' : 'leaving' }));
      await this.leave(decision);
    } catch (error) {
      devLog(`Errror cargando app: ${String(error)}`);
      if (!gone()) runInAction(() => (this.gate = { state: 'failed', error }));
    }
  }
}
