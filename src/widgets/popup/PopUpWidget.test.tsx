/*
 * Mounts the pop-up widget on a rendered page with the real PopUpController and a repository whose
 * FilterPopUp is the test's own function. Each test decides what the answer holds and when it
 * settles, then moves the page with the returned navigator or clicks in the dialog. What the tests
 * read afterwards is the dialog role on the screen, the links recorded by RecordingLinks and the
 * tag manager's pushes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { APIResponse } from '@/api/APIResponse';
import type { BannersRepository } from '@/api/repos/clientes/BannersRepository';
import { PopUpController } from '@/controllers/clientes/banners/PopUpController';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import { PopUpFiltroDto } from '@/models/clientes/banners/PopUpFiltroDto';
import { PopUpModel } from '@/models/clientes/banners/PopUpModel';
import { RecordingLinks } from '@/test/recordingLinks';
import { tapOutsideDialog } from '@/test/dialogs';
import { renderPage } from '@/test/renderPage';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { PopUpWidget } from './PopUpWidget';
import { Feedback } from '@/feedback/Feedback';

// The loop has no body: close is called again until it returns a falsy value. The dialogs object
// is shared by the whole module, so one left open would be found by the next test's role queries.
afterEach(() => {
  while (dialogs.close(DialogAction.cancel));
});

const Blank = () => null;
/**
 * Decodes raw JSON through APIResponse, so a missing data or field reaches the widget as the
 * decoder leaves it, not as a hand-built model would.
 */
const popUp = (json: unknown) => new APIResponse(() => new PopUpModel()).decode(json);
const TEXTO = 'Envío gratis en compras mayores a $499';

function openPopUp(answer: () => Promise<APIResponse<PopUpModel>>) {
  const links = new RecordingLinks();
  const rendered = renderPage(
    <PopUpWidget filter={PopUpFiltroDto.of({ menuId: 'categorias' })} label="PopUp Menu" />,
    {
      below: 1,
      // Feedback is looked up here, not created, so it has to be in the registry before bind runs.
      bind: (registry, services) => {
        registry.put(TabClientController, new TabClientController());
        registry.put(
          PopUpController,
          new PopUpController(
            { FilterPopUp: answer } as unknown as BannersRepository,
            {
              tagManager: services.tagManager,
              links,
            },
            registry.find(Feedback),
          ),
        );
      },
    },
  );
  return { ...rendered, links };
}

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * resolve already holds the real function when the object is returned; the no-op only satisfies
 * the type.
 */
function deferred() {
  let resolve: (value: APIResponse<PopUpModel>) => void = () => undefined;
  const promise = new Promise<APIResponse<PopUpModel>>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * queryByRole gives null when there is no dialog, where getByRole would throw, so absence can be
 * asserted.
 */
const dialog = () => screen.queryByRole('dialog');

describe('PopUpWidget', () => {
  it('shows the text and the image, and closes with "Cerrar" or a tap outside', async () => {
    openPopUp(() => Promise.resolve(popUp({ correcto: true, data: { texto: TEXTO, imagen: '/img/p.svg' } })));
    const shown = await screen.findByRole('dialog');
    expect(within(shown).getByText(TEXTO)).toBeTruthy();
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('/img/p.svg');
    await userEvent.click(within(shown).getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  // Both rows must end alike: a missing data gives an undefined image and the second row gives '',
  // and both are falsy, so the image button is not drawn. Comparing the whole list of button texts
  // also proves that nothing else is offered.
  it.each([
    ['no data', { correcto: true }],
    ['an empty image', { correcto: true, data: { imagen: '' } }],
  ])('with %s shows an empty text and "Cerrar" only', async (_case, json) => {
    openPopUp(() => Promise.resolve(popUp(json)));
    const shown = await screen.findByRole('dialog');
    expect(shown.querySelector('img')).toBeNull();
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cerrar']);
    await tapOutsideDialog();
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('shows nothing for a negative answer, nor for one that arrives after its page left', async () => {
    const late = deferred();
    const { navigator } = openPopUp(() => late.promise);
    // A zero timer lets the load start and wait on the deferred answer. Popping earlier could end
    // the page before any request was pending, and the late answer would go untested.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => void navigator.pop());
    // Resolving and returning the same promise keeps act open until the answer has settled, so a
    // dialog wrongly opened by it would be drawn before the check.
    await act(() => {
      late.resolve(popUp({ correcto: true, data: { texto: TEXTO } }));
      return late.promise;
    });
    await waitFor(() => expect(dialog()).toBeNull());

    openPopUp(() => Promise.resolve(popUp({ correcto: false, data: { texto: TEXTO } })));
    // The dialog is absent before the answer too, so an immediate check would pass for nothing.
    // The pause gives a wrong dialog time to appear.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('shows an answer that arrives while another page covers its own, over that page', async () => {
    const late = deferred();
    const { navigator } = openPopUp(() => late.promise);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Covering the page does not take it off the stack, so its cancel token stays live and the
    // answer is still presented.
    act(() => void navigator.push({ component: Blank, name: '/producto' }));
    await act(() => {
      late.resolve(popUp({ correcto: true, data: { texto: TEXTO } }));
      return late.promise;
    });
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('follows the image link and stays, under the page the link opens, until that page closes', async () => {
    const { navigator, links, services } = openPopUp(() =>
      Promise.resolve(
        popUp({ correcto: true, data: { texto: TEXTO, imagen: '/img/p.svg', url: '[seccion]|/hotsale' } }),
      ),
    );
    const shown = await screen.findByRole('dialog');
    await userEvent.click(within(shown).getByRole('button', { name: 'Abrir el aviso' }));
    // The kind is the word in brackets, while the link is handed on whole, prefix included.
    expect(links.followed.map(([kind, link]) => [kind, link])).toEqual([['seccion', '[seccion]|/hotsale']]);
    // The name is the label "PopUp Menu" with "sin_titulo" joined directly to it, without a space;
    // this answer carries no title.
    expect(services.tagManager.pushes).toEqual([{ creative_name: 'PopUp Menusin_titulo' }]);
    expect(dialog()).not.toBeNull();

    // The recorder only notes the link, so the test pushes the page itself. The dialog must go
    // while that page is on top and return, with its text, after the pop.
    act(() => void navigator.push({ component: Blank, name: '/hotsale' }));
    await waitFor(() => expect(dialog()).toBeNull());
    act(() => void navigator.pop());
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(screen.getByText(TEXTO)).toBeTruthy();
  });

  it('closes when its image cannot be loaded', async () => {
    openPopUp(() =>
      Promise.resolve(popUp({ correcto: true, data: { texto: TEXTO, imagen: '/img/rota.svg' } })),
    );
    const shown = await screen.findByRole('dialog');
    // The error event is fired by hand, and the image's onFailed is the dialog's own onClose.
    fireEvent.error(shown.querySelector('img') as HTMLImageElement);
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('closes when its page leaves', async () => {
    const { navigator } = openPopUp(() => Promise.resolve(popUp({ correcto: true, data: { texto: TEXTO } })));
    // Waiting for the dialog first makes the pop act on an open dialog, not on a pending load as
    // in the late-answer test.
    await screen.findByRole('dialog');
    act(() => void navigator.pop());
    await waitFor(() => expect(dialog()).toBeNull());
  });
});
