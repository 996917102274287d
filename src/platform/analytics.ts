// Product analytics: named events with parameters, and screen views.
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { devLog } from '@/utils/devLog';
import { afterStart, type FirebaseStart } from './firebaseApp';

export type AnalyticsParams = Record<string, unknown>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

const NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

function nameProblem(kind: string, name: string): string | undefined {
  if (!NAME.test(name)) return `${kind} "${name}": de 1 a 40 letras, dígitos o "_", empezando por una letra`;
  if (RESERVED_PREFIXES.some((p) => name.startsWith(p))) return `${kind} "${name}": usa un prefijo reservado`;
  return undefined;
}

/**
 * Why the analytics service would drop this event, or undefined when it would take it. The
 * service drops bad events silently, so the adapters check here and say so.
 */
export function analyticsEventProblem(name: string, params: AnalyticsParams = {}): string | undefined {
  const problem = nameProblem('nombre de evento', name);
  if (problem) return problem;
  if (Object.keys(params).length > 25) return `evento "${name}": más de 25 parámetros`;
  for (const [key, value] of Object.entries(params)) {
    const keyProblem = nameProblem('parámetro', key);
    if (keyProblem) return `evento "${name}": ${keyProblem}`;
    if (typeof value === 'string' && value.length > 100) {
      return `evento "${name}": parámetro "${key}" de más de 100 caracteres`;
    }
  }
  return undefined;
}

type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setCurrentScreen'>;

/**
 * The analytics service through its Capacitor plugin: the native SDK in the shell, the JS SDK in a
 * browser. Analytics never fails its caller: an event the service would drop, and a call that
 * fails, go to the developer log instead.
 */
export class CloudAnalytics implements Analytics {
  private readonly sdk: () => Promise<{ FirebaseAnalytics: AnalyticsPlugin }>;

  constructor(start: FirebaseStart) {
    this.sdk = afterStart(start, () => import('@capacitor-firebase/analytics'));
  }

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    const problem = analyticsEventProblem(name, params);
    if (problem) {
      devLog(`descartado: ${problem}`, 'analytics');
      return Promise.resolve();
    }
    // The event is taken as it is now: the caller may reuse its map while the plugin loads.
    const event = { name, params: { ...params } };
    return this.call(name, (plugin) => plugin.logEvent(event));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.call('screen_view', (plugin) => plugin.setCurrentScreen({ screenName }));
  }

  private async call(what: string, send: (plugin: AnalyticsPlugin) => Promise<void>): Promise<void> {
    try {
      const { FirebaseAnalytics } = await this.sdk();
      await send(FirebaseAnalytics);
    } catch (error) {
      devLog(`${what} no llegó: ${String(error)}`, 'analytics');
    }
  }
}

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

/** Test double: keeps the events the service would take, and apart from them those it would drop. */
export class RecordingAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly dropped: { event: AnalyticsEvent; problem: string }[] = [];
  readonly screenViews: string[] = [];

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    const event = { name, params: { ...params } };
    const problem = analyticsEventProblem(name, params);
    if (problem) this.dropped.push({ event, problem });
    else this.events.push(event);
    return Promise.resolve();
  }

  logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
    return Promise.resolve();
  }

  /** The parameters of every event of that name, in order. */
  paramsOf(name: string): AnalyticsParams[] {
    return this.events.filter((e) => e.name === name).map((e) => e.params);
  }

  clear(): void {
    this.events.length = 0;
    this.dropped.length = 0;
    this.screenViews.length = 0;
  }
}
