/*
 * Plays the life of a voice page against a fake recogniser behind the real SpeechToTextProvider,
 * with spies for closing the page and for the dialog. A press sets speech up and then starts or
 * stops listening; hear and fail push events that reach the controller through the subscription
 * made during set-up. The recogniser's calls list keeps the order of what it was asked, so its
 * last entry tells whether it was stopped or cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSpeechRecognizer } from '@/platform/speech';
import { SpeechToTextProvider } from '@/providers/SpeechToTextProvider';
import { testFeedback } from '@/test/fakes';
import { NO_MATCH_TEXT, TIMEOUT_TEXT, VoiceToTextController } from './VoiceToTextController';

function setup({ available = true } = {}) {
  const recognizer = new FakeSpeechRecognizer();
  recognizer.available = available;
  const speech = new SpeechToTextProvider(recognizer);
  const unavailable = vi.fn(() => Promise.resolve());
  const controller = new VoiceToTextController({ unavailable }, testFeedback().feedback);
  const page = { leave: vi.fn() };
  // The order matters: startListening relies on the availability and locale that initSpeech
  // stores.
  const press = async () => {
    await controller.initSpeech(speech);
    await controller.startListening(page);
  };
  return { recognizer, controller, unavailable, page, press };
}

describe('VoiceToTextController', () => {
  it('listens in the system locale and closes the page with the first words heard', async () => {
    const { recognizer, controller, page, press } = setup();
    await press();
    // The controller does not set this flag when it starts; it follows the recogniser's status
    // event.
    expect(controller.isListening).toBe(true);
    recognizer.hear('loratadina');
    expect(page.leave).toHaveBeenCalledWith('loratadina');
    expect(recognizer.calls).toEqual(['initialize:true', 'listen:es-MX']);
  });

  it('stays open on a final result without words', async () => {
    const { recognizer, controller, page, press } = setup();
    await press();
    recognizer.hear('');
    expect(page.leave).not.toHaveBeenCalled();
    // The empty result is still stored as the words; it just does not close the page.
    expect(controller.words).toBe('');
    expect(controller.isListening).toBe(false);
  });

  // A network error has no text of its own, so the message stays as the press left it, which is
  // empty.
  it.each([
    ['error_no_match', NO_MATCH_TEXT],
    ['error_speech_timeout', TIMEOUT_TEXT],
    ['error_network', ''],
  ])('error %s shows %j and stops the recogniser', async (code, text) => {
    const { recognizer, controller, press } = setup();
    await press();
    recognizer.fail(code);
    expect(controller.error).toBe(text);
    expect(recognizer.calls.at(-1)).toBe('stop');
  });

  it('clears the message when listening starts again', async () => {
    const { recognizer, controller, press } = setup();
    await press();
    recognizer.fail('error_no_match');
    await press();
    expect(controller.error).toBe('');
    expect(controller.isListening).toBe(true);
  });

  it('a press while listening stops instead of listening again', async () => {
    const { recognizer, press } = setup();
    await press();
    await press();
    // Set-up calls are recorded in the same list, so the listen entries are counted alone.
    expect(recognizer.calls.filter((c) => c.startsWith('listen'))).toHaveLength(1);
    expect(recognizer.calls.at(-1)).toBe('stop');
  });

  it('where recognition is not available, tells so and keeps the page', async () => {
    const { recognizer, unavailable, page, press } = setup({ available: false });
    await press();
    expect(unavailable).toHaveBeenCalledTimes(1);
    expect(page.leave).not.toHaveBeenCalled();
    // Neither a listen nor a stop follows, since startListening returns once the dialog is closed.
    expect(recognizer.calls).toEqual(['initialize:true']);
  });

  it('a platform failure when starting tells so and closes the page without words', async () => {
    const { recognizer, unavailable, page, press } = setup();
    recognizer.failToListen = 'micrófono ocupado';
    await press();
    expect(unavailable).toHaveBeenCalledTimes(1);
    // No argument at all, which sets this apart from closing with words.
    expect(page.leave).toHaveBeenCalledWith();
  });

  it('subscribes once however often the button is pressed, and lets go on leaving', async () => {
    const { recognizer, controller, page, press } = setup();
    await press();
    // Set-up runs again here. A second subscription would outlive dispose, which ends just the
    // stored one, and "tarde" would still close the page.
    await press();
    controller.dispose();
    recognizer.hear('tarde');
    expect(page.leave).not.toHaveBeenCalled();
    expect(recognizer.calls.at(-1)).toBe('cancel');
  });

  it('leaving before any press cancels no recogniser', () => {
    const { recognizer, controller } = setup();
    // The provider is unknown until initSpeech, so there is nothing to cancel.
    controller.dispose();
    expect(recognizer.calls).toEqual([]);
  });
});
