import { describe, expect, it, vi } from 'vitest';
import { DeferredSpeechRecognizer, onFirstCall } from './lazyPorts';
import { FakeSpeechRecognizer, type SpeechEvent } from './speech';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class Adapter implements Greeter {
  calls = 0;
  constructor(private readonly prefix: string) {}
  greet(name: string): Promise<string> {
    this.calls++;
    return Promise.resolve(`${this.prefix} ${name}`);
  }
  count(): Promise<number> {
    return Promise.resolve(this.calls);
  }
}

describe('onFirstCall', () => {
  it('loads nothing until a method is called, then loads once and hands every call to the adapter', async () => {
    const load = vi.fn(() => Promise.resolve(new Adapter('Hola')));
    const port = onFirstCall<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([port.greet('Ana'), port.greet('Luis')]);
    expect([a, b]).toEqual(['Hola Ana', 'Hola Luis']);
    // The adapter's own state, reached through `this`.
    expect(await port.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, and loads again on the next', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(new Adapter('Hola'));
    const port = onFirstCall<Greeter>(load, { greet: true, count: true });
    await expect(port.greet('Ana')).rejects.toThrow('sin red');
    expect(await port.greet('Ana')).toBe('Hola Ana');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is no promise itself, so that awaiting a port gives the port', async () => {
    const port = onFirstCall<Greeter>(() => Promise.resolve(new Adapter('Hola')), {
      greet: true,
      count: true,
    });
    expect(await Promise.resolve(port)).toBe(port);
  });
});

describe('DeferredSpeechRecognizer', () => {
  it('loads the recogniser when recognition is prepared, and gives its events to listeners that came before', async () => {
    const device = new FakeSpeechRecognizer();
    const load = vi.fn(() => Promise.resolve(device));
    const speech = new DeferredSpeechRecognizer(load);
    const heard: SpeechEvent[] = [];
    const early = speech.onEvent((event) => heard.push(event));
    const left: SpeechEvent[] = [];
    speech.onEvent((event) => left.push(event))();
    expect(load).not.toHaveBeenCalled();
    expect(speech.isListening).toBe(false);

    expect(await speech.initialize({ androidIntentLookup: true })).toBe(true);
    await speech.listen('es-MX');
    expect(speech.isListening).toBe(true);
    device.hear('aspirina');
    expect(heard).toContainEqual({ type: 'finalResult', words: 'aspirina' });
    expect(left).toEqual([]);
    early();
    device.hear('paracetamol');
    expect(heard).not.toContainEqual({ type: 'finalResult', words: 'paracetamol' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(device.calls).toEqual(['initialize:true', 'listen:es-MX']);
  });
});
