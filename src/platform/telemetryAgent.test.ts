/*
 * Checks which telemetry events get past the privacy options, how a thrown value becomes crash
 * text, and what the recording agent keeps. The browser agent stores no events, so its tests
 * capture the developer log while a scripted run calls the agent, then read the event kinds back
 * from the log lines. The recording agent is inspected directly, through its event list and the
 * queries computed from it.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '@/utils/devLog';
import {
  BrowserTelemetryAgent,
  RecordingTelemetryAgent,
  describeCrash,
  type UserPrivacyOptions,
} from './telemetryAgent';

/**
 * Capture begins before the agent is used, so applying options puts a 'privacy' entry first in the
 * result. With undefined the agent stays on its defaults and logs no such entry.
 */
function browserLog(
  options: UserPrivacyOptions | undefined,
  run: (agent: BrowserTelemetryAgent) => void,
): string[] {
  const log = captureDevLog();
  const agent = new BrowserTelemetryAgent();
  if (options) agent.applyUserPrivacyOptions(options);
  run(agent);
  log.detach();
  // The agent writes the kind, a space and then JSON, so 'navigation {"route":"/tabs"}' is cut
  // down to 'navigation'.
  return log.lines.filter((l) => l.name === 'telemetry').map((l) => l.message.split(' ')[0] ?? '');
}

const everything = (agent: BrowserTelemetryAgent) => {
  const action = agent.enterAction('[Carrito] fincar pedido');
  action.reportStringValue('forma_entrega', 'SUCURSAL');
  action.leaveAction();
  agent.reportNavigation('/tabs');
  agent.identifyUser('User Ana');
  agent.reportCrash(new TypeError('x is undefined'));
};

describe('BrowserTelemetryAgent', () => {
  // Only 'off' silences the action, navigation and identify events; 'performance' lets them
  // through just as 'userBehavior' does. Crashes follow their own flag, which is why the last case
  // still ends in 'crash'.
  it.each<[string, UserPrivacyOptions | undefined, string[]]>([
    ['by default', undefined, ['enter', 'value', 'leave', 'navigation', 'identify', 'crash']],
    [
      'at the user-behaviour level with crashes',
      { dataCollectionLevel: 'userBehavior', crashReportingOptedIn: true },
      ['privacy', 'enter', 'value', 'leave', 'navigation', 'identify', 'crash'],
    ],
    [
      'without crash reporting',
      { dataCollectionLevel: 'performance', crashReportingOptedIn: false },
      ['privacy', 'enter', 'value', 'leave', 'navigation', 'identify'],
    ],
    [
      'with collection off',
      { dataCollectionLevel: 'off', crashReportingOptedIn: true },
      ['privacy', 'crash'],
    ],
  ])('reports %s what the privacy options allow', (_case, options, kinds) => {
    expect(browserLog(options, everything)).toEqual(kinds);
  });

  it('adds no request tag, so requests carry no monitoring header', () => {
    const timing = new BrowserTelemetryAgent()
      .enterAction('[Inicio] cargar banner')
      .createWebRequestTiming('http://x/api');
    expect(timing.getRequestTag()).toBe('');
  });
});

describe('describeCrash', () => {
  it("names the error's type and message, then its stack", () => {
    const error = new RangeError('fuera de rango');
    const text = describeCrash(error);
    expect(text.startsWith('RangeError: fuera de rango\n')).toBe(true);
    // The error is created in this file, so its stack trace mentions the file's name.
    expect(text).toContain('telemetryAgent.test.ts');
  });

  it.each([
    ['text', 'falló', 'falló'],
    ['a number', 42, '42'],
  ])('describes a thrown %s as itself', (_case, thrown, text) => {
    expect(describeCrash(thrown)).toBe(text);
  });
});

describe('RecordingTelemetryAgent', () => {
  it('shows the actions an operation forgot to close, even among actions of the same name', () => {
    const agent = new RecordingTelemetryAgent();
    const first = agent.enterAction('[Inicio] cargar banner');
    // Never left. A leave event carries just the name, so `first.leaveAction()` removes the latest
    // open entry of that name, and one of the two remains whichever object was closed.
    agent.enterAction('[Inicio] cargar banner');
    agent.enterAction('[Carrito] inicio carrito').leaveAction();
    first.leaveAction();
    expect(agent.openActions()).toEqual(['[Inicio] cargar banner']);
    expect(agent.enteredActions()).toEqual([
      '[Inicio] cargar banner',
      '[Inicio] cargar banner',
      '[Carrito] inicio carrito',
    ]);
  });

  it('records the start, the privacy options and the navigation reports', async () => {
    const agent = new RecordingTelemetryAgent();
    agent.applyUserPrivacyOptions({ dataCollectionLevel: 'userBehavior', crashReportingOptedIn: true });
    await agent.start();
    agent.reportNavigation('/welcome');
    expect(agent.started).toBe(true);
    expect(agent.privacy).toEqual({ dataCollectionLevel: 'userBehavior', crashReportingOptedIn: true });
    expect(agent.events.map((e) => e.kind)).toEqual(['privacy', 'start', 'navigation']);
  });
});
