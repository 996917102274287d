// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { CategoryRepository } from '@/api/repos/clientes/CategoryRepository';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { CategoriesController } from './CategoriesController';

/**
 * Checks how CategoriesController loads its list and opens a category, with the sandbox as server
 * and a recording agent in place of real telemetry. The tests compare the returned list, the
 * overlay, the snackbars and the telemetry actions. An action left open counts as an error here,
 * so both the good and the failing paths end by checking that none remains.
 */
const harness = withSandbox();
const CATEGORIES = apiPath(APIType.categories);

async function setup() {
  const stack = await restStack();
  const agent = new RecordingTelemetryAgent();
  DynatraceZuvoProvider.configure(agent);
  const { feedback, overlay, shown } = testFeedback();
  const controller = new CategoriesController(new CategoryRepository(stack.client), feedback);
  return { controller, agent, overlay, shown };
}

describe('CategoriesController.getCategorias', () => {
  it("keeps the server's order and leaves out the categories without a picture", async () => {
    const { controller, agent, overlay } = await setup();
    const loading = controller.getCategorias();
    // The overlay has to be seen while the request is still running, hence the promise awaited
    // only afterwards.
    expect(overlay.visible).toBe(true);
    const categorias = await loading;
    const served = harness.sandbox.state.categorias;
    expect(categorias.map((c) => c.nombre)).toEqual(
      served.filter((c) => c.imgUrl !== null).map((c) => c.nombre),
    );
    // Exactly one sandbox category has no picture. This shows that the filter removed something; a
    // second one without a picture in the sandbox data would break it.
    expect(categorias.length).toBe(served.length - 1);
    expect(overlay.visible).toBe(false);
    expect(agent.enteredActions()).toEqual(['[Categorías] cargar listado']);
    expect(agent.openActions()).toEqual([]);
  });

  // The second case is a successful answer without its list: the controller throws its own error,
  // so it ends like the 500. Its message is left undefined and the text is not compared.
  it.each([
    [
      'a failed request',
      { status: 500, body: { mensaje: 'Catálogo no disponible', correcto: false } },
      'Catálogo no disponible',
    ],
    ['an answer without its list', { status: 200, body: { mensaje: 'ok', correcto: true } }, undefined],
  ])('answers an empty list after %s, with the 3-second error snackbar', async (_case, failure, message) => {
    harness.fail({ path: CATEGORIES, ...failure });
    const { controller, agent, overlay, shown } = await setup();
    expect(await controller.getCategorias()).toEqual([]);
    expect(overlay.visible).toBe(false);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: ' ¡Lo sentimos!', durationMs: 3_000 });
    if (message) expect(shown[0]?.message).toBe(message);
    expect(agent.events.filter((e) => e.kind === 'error').map((e) => (e as { code: number }).code)).toEqual([
      800,
    ]);
    expect(agent.openActions()).toEqual([]);
  });

  it('opens a category inside its own action, closed as soon as the page is on its way', async () => {
    const { controller, agent } = await setup();
    const opened: string[] = [];
    // The open actions are read inside the callback, at the moment the page opens; with none open
    // the recorded text would be empty.
    controller.showProducts(() => opened.push(agent.openActions().join()));
    expect(opened).toEqual(['[Categorías] mostrar pantalla listado de productos']);
    expect(agent.openActions()).toEqual([]);
  });
});
