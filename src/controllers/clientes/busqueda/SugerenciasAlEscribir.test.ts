/*
 * Drives the suggestions on fake timers, with a fetch whose promises stay open until the test
 * answers them. Advancing the clock decides whether a request is sent, and calling answer decides
 * when its names arrive, so overtaken and late answers can be staged. The timers are advanced
 * after an answer so that its promise callback has run before the list is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SugerenciasAlEscribir } from './SugerenciasAlEscribir';

// The fake clock has to be in place before textChanged starts its timeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A fetch whose answers the test releases one by one. */
function server() {
  const asked: { text: string; token: AbortSignal; answer: (names: string[]) => void }[] = [];
  const fetch = (text: string, token: AbortSignal) =>
    new Promise<string[]>((resolve) => asked.push({ text, token, answer: resolve }));
  return { asked, typing: new SugerenciasAlEscribir(fetch) };
}

describe('suggestions while typing', () => {
  it('asks once, for the last text, after a pause of half a second', async () => {
    const { asked, typing } = server();
    for (const text of ['i', 'ib', 'ibu']) {
      typing.textChanged(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    // The keys fall at 0, 300 and 600 ms, each inside the pause of the one before. The clock now
    // stands at 900, just 300 after the last; another 200 completes its half second.
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(asked.map((a) => a.text)).toEqual(['ibu']);
    asked[0]?.answer(['Ibuprofeno']);
    await vi.runAllTimersAsync();
    expect(typing.sugerencias).toEqual(['Ibuprofeno']);
  });

  it.each(['', '   '])('asks nothing for %j, empties the list and shows the microphone', async (blank) => {
    const { asked, typing } = server();
    typing.textChanged('para');
    await vi.advanceTimersByTimeAsync(500);
    asked[0]?.answer(['Paracetamol']);
    await vi.runAllTimersAsync();
    typing.textChanged(blank);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
    expect(typing.sugerencias).toEqual([]);
    expect(typing.typing).toBe(false);
  });

  it('lets a sent request go on while typing, but shows only the newest text’s answer', async () => {
    const { asked, typing } = server();
    typing.textChanged('a');
    await vi.advanceTimersByTimeAsync(500);
    typing.textChanged('ab');
    // The first pause has already ended, so typing on finds no timer to cancel and leaves the
    // token alone. The raised generation is what drops the answer.
    expect(asked[0]?.token.aborted).toBe(false);
    asked[0]?.answer(['Para a']);
    // Advancing by nothing lets the promise callback run without ending the pause of "ab".
    await vi.advanceTimersByTimeAsync(0);
    expect(typing.sugerencias).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    asked[1]?.answer(['Para ab']);
    await vi.runAllTimersAsync();
    expect(typing.sugerencias).toEqual(['Para ab']);
  });

  // Leaving the field does not raise the generation, so there the aborted token alone keeps the
  // late answer out.
  it.each([
    ['leaving the field', (t: SugerenciasAlEscribir) => t.focusChanged(false, 'ab')],
    ['a choice or a submit', (t: SugerenciasAlEscribir) => t.stop()],
    ['closing the page', (t: SugerenciasAlEscribir) => t.dispose()],
  ])('%s cancels the request under way', async (_, end) => {
    const { asked, typing } = server();
    typing.textChanged('ab');
    await vi.advanceTimersByTimeAsync(500);
    end(typing);
    expect(asked[0]?.token.aborted).toBe(true);
    asked[0]?.answer(['tarde']);
    await vi.runAllTimersAsync();
    expect(typing.sugerencias).toEqual([]);
  });

  it('suggests written words only while the field still counts as typing', async () => {
    const { asked, typing } = server();
    typing.written('loratadina');
    expect(typing.typing).toBe(true);
    // Losing the focus leaves the timer running; when it ends, written's check finds typing false
    // and sends nothing.
    typing.focusChanged(false, 'loratadina');
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual([]);
    typing.written('loratadina');
    await vi.advanceTimersByTimeAsync(500);
    expect(asked.map((a) => a.text)).toEqual(['loratadina']);
  });
});
