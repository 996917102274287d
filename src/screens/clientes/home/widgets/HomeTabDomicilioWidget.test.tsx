/*
 * Checks the text of the delivery strip for a guest and for signed-in customers with and without a
 * usable address. `answer` decodes a raw reply into the list response that a fake repository
 * returns, and `openStrip` renders the strip over a real session and home controller, then waits
 * for its load to end. Each case compares the text and the number of address requests.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { APIListResponse } from '@/api/APIResponse';
import type { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { HomeTabController } from '@/controllers/clientes/home/HomeTabController';
import { AddressModel } from '@/models/clientes/AddressModel';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { KeyValueStore } from '@/services/KeyValueStore';
import { SessionKeys } from '@/services/LocalStorage';
import { RecordingSessionUi } from '@/test/fakes';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { HomeTabDomicilioWidget } from './HomeTabDomicilioWidget';

/**
 * Goes through the real `decode`, so the cases depend on how a reply's `correcto` and `data` are
 * read and not on a hand-built result.
 */
const answer = (correcto: boolean, data: unknown[]) =>
  new APIListResponse(() => new AddressModel(), []).decode({ correcto, data });

async function openStrip(logged: boolean, list: APIListResponse<AddressModel>) {
  const store = new KeyValueStore(new MemoryBackend());
  if (logged) await store.setString(SessionKeys.userToken, 'tok-ana');
  const auth = new AuthenticationManager({} as RegisterRepository, new RecordingSessionUi(), () => store);
  await auth.checkLoginStatus();
  // A spy, so that a test can count the requests as well as choose the reply.
  const getAddresses = vi.fn(() => Promise.resolve(list));
  const rendered = renderPage(<HomeTabDomicilioWidget />, {
    inTab: true,
    page: pages.home,
    bind: (registry) => {
      registry.put(AuthenticationManager, auth);
      registry.put(
        HomeTabController,
        new HomeTabController(
          {
            addresses: { getAddresses } as unknown as AddressesRepository,
            storedToken: () => auth.storedToken(),
          },
          hostFeedback,
        ),
      );
    },
  });
  const strip = rendered.container.querySelector('[data-domicilio]') as HTMLElement;
  // The strip is drawn before its address arrives. The widget stores the address before its load
  // ends, so "false" here means that the text is final.
  await waitFor(() => expect(strip.getAttribute('aria-busy')).toBe('false'));
  return { strip, getAddresses };
}

const casa = { calle: 'Calle Colima', numeroExterior: '245', colonia: 'Roma Norte', codigoPostal: '06700' };

describe('HomeTabDomicilioWidget', () => {
  // The refused reply carries an address on purpose: with `correcto` false it must not be shown.
  // The guest's reply carries one too, to prove that it is never asked for.
  it.each<[string, boolean, APIListResponse<AddressModel>, string]>([
    ['a customer with no address', true, answer(true, []), ' Enviar a '],
    ['a refused answer', true, answer(false, [casa]), ' Enviar a '],
    [
      'a customer with an address',
      true,
      answer(true, [casa]),
      ' Enviar a Calle Colima  245, Roma Norte, 06700',
    ],
    ['a guest', false, answer(true, [casa]), ' Enviar a domicilio'],
  ])('reads as it should for %s', async (_case, logged, list, text) => {
    const { strip, getAddresses } = await openStrip(logged, list);
    // An exact comparison: `textContent` keeps the leading space and the two spaces between street
    // and number.
    expect(strip.textContent).toBe(text);
    expect(getAddresses).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});
