// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { GateDecision } from '@/controllers/clientes/WelcomeController';
import { WelcomeGate } from './WelcomeGate';

const leaveFor: GateDecision = { kind: 'leave', page: 'customerShell' };

/**
 * Each call to `decide` takes the next answer from the list: an Error rejects, a decision
 * resolves, and an exhausted list rejects with "sin respuesta", so an unexpected extra run shows
 * up as a failure.
 */
function gate(...answers: (GateDecision | Error)[]) {
  const decide = vi.fn(() => {
    const next = answers.shift();
    return next instanceof Error || next === undefined
      ? Promise.reject(next ?? new Error('sin respuesta'))
      : Promise.resolve(next);
  });
  const leave = vi.fn(() => Promise.resolve());
  return { welcome: new WelcomeGate(decide, leave), decide, leave };
}

/**
 * A zero timer fires after the pending promise callbacks, so the whole chain of decision and way
 * out has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WelcomeGate', () => {
  it.each<[GateDecision, string]>([
    [{ kind: 'welcome' }, 'welcome'],
    [leaveFor, 'leaving'],
  ])('after the decision %j shows %s and hands the decision on', async (decision, shown) => {
    const { welcome, leave } = gate(decision);
    expect(welcome.gate.state).toBe('waiting');
    welcome.open(new AbortController().signal);
    await settle();
    expect(welcome.gate.state).toBe(shown);
    // The gate passes on a "welcome" decision too; whether to go anywhere is left to the `leave`
    // callback.
    expect(leave).toHaveBeenCalledWith(decision);
  });

  it('says so when the decision or the way out fails, and a retry runs the gate again', async () => {
    // One answer per run: the first run fails in the decision, the second decides but fails in
    // `leave`, and the third succeeds.
    const { welcome, leave } = gate(new Error('sin red'), leaveFor, leaveFor);
    welcome.open(new AbortController().signal);
    await settle();
    expect(welcome.gate).toMatchObject({ state: 'failed', error: new Error('sin red') });
    // Rejects just the next call, so the second retry gets through.
    leave.mockRejectedValueOnce(new Error('sin página'));
    welcome.retry();
    expect(welcome.gate.state).toBe('waiting');
    await settle();
    expect(welcome.gate).toMatchObject({ state: 'failed', error: new Error('sin página') });
    welcome.retry();
    await settle();
    expect(welcome.gate.state).toBe('leaving');
  });

  it('does nothing with a decision that comes after its page has left', async () => {
    const { welcome, leave } = gate(leaveFor);
    const page = new AbortController();
    welcome.open(page.signal);
    // The abort comes after `decide` was called but before its result is handled, so the gate must
    // drop the decision and keep its state.
    page.abort();
    await settle();
    expect(welcome.gate.state).toBe('waiting');
    expect(leave).not.toHaveBeenCalled();
  });
});
