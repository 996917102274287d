// The holder of the telemetry objects. Screen areas open their user actions through it, named
// "[area] action"; start-up hands it the real agent.
import {
  RecordingTelemetryAgent,
  type TelemetryAction,
  type TelemetryAgent,
} from '@/platform/telemetryAgent';

/** The base of the action openers; it has no members of its own. */
export abstract class TracingTrait {}

export class DynatraceZuvo extends TracingTrait {
  constructor(private readonly agent: () => TelemetryAgent) {
    super();
  }

  /** Opens the user action "[area] action"; the caller closes it. */
  enterAction(area: string, action: string): TelemetryAction {
    return this.agent().enterAction(`[${area}] ${action}`);
  }
}

export class Tracing {
  constructor(readonly dynatraceZuvo: DynatraceZuvo) {}
}

export class DynatraceZuvoProvider {
  private static instance: DynatraceZuvoProvider | undefined;
  // Until start-up configures the real agent, actions are only recorded, so early calls and
  // tests that never configure one cannot fail.
  private static agent: TelemetryAgent = new RecordingTelemetryAgent(false);

  readonly tracing!: Tracing;

  /** Answers the single provider, like `getInstance`. */
  constructor() {
    const existing = DynatraceZuvoProvider.instance;
    if (existing) return existing;
    this.tracing = new Tracing(new DynatraceZuvo(() => DynatraceZuvoProvider.agent));
    DynatraceZuvoProvider.instance = this;
  }

  static getInstance(): DynatraceZuvoProvider {
    return DynatraceZuvoProvider.instance ?? new DynatraceZuvoProvider();
  }

  /** The agent every later action goes to. */
  static configure(agent: TelemetryAgent): void {
    DynatraceZuvoProvider.agent = agent;
  }

  static currentAgent(): TelemetryAgent {
    return DynatraceZuvoProvider.agent;
  }
}

/** Opens an area's action through the single provider. */
export function enterAreaAction(area: string, action: string): TelemetryAction {
  return DynatraceZuvoProvider.getInstance().tracing.dynatraceZuvo.enterAction(area, action);
}
