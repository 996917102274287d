import { describe, expect, it } from 'vitest';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { HomeTabController, type PageOpening } from './HomeTabController';

type Link = (c: HomeTabController, open: PageOpening) => Promise<unknown>;

describe('HomeTabController', () => {
  it.each<[string, Link, string]>([
    ['hot sale', (c, o) => c.verHotSale(o), 'ir a productos hot sale'],
    ['buy again', (c, o) => c.verComprarNuevamente(o), 'ir a productos comprar nuevamente'],
    ['best sellers', (c, o) => c.verMasVendidos(o), 'ir a productos ahorro del mes'],
    ['addresses', (c, o) => c.verMisDirecciones(o), 'ir a mis direcciones'],
    ['treatment programme', (c, o) => c.verZuvoTeAcompana(o), 'ir a Zuvo de acompaña'],
    ['loyalty programmes', (c, o) => c.verProgramasLealtad(o), 'ir a programas de lealtad'],
    ['branches', (c, o) => c.verEncuentraTuFarmacia(o), 'ir a encuantra tu farmacia'],
  ])(
    '%s: leaves its action once the page starts opening, and answers when it closes',
    async (_l, link, action) => {
      const agent = new RecordingTelemetryAgent();
      DynatraceZuvoProvider.configure(agent);
      let close: (result: string) => void = () => undefined;
      const closed = link(new HomeTabController(), () => new Promise((resolve) => (close = resolve)));
      // The page is still open.
      expect(agent.events).toEqual([
        { kind: 'enter', action: `[Inicio] ${action}` },
        { kind: 'leave', action: `[Inicio] ${action}` },
      ]);
      close('listo');
      await expect(closed).resolves.toBe('listo');
    },
  );
});
