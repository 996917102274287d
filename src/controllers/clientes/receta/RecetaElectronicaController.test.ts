/*
 * Checks that a PDF download is shared by address but that a failed one is not kept. A stub
 * repository fails once and then succeeds, and the controller's map of downloads is the only state
 * carried between the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecetaElectronicaRepo } from '@/api/repos/clientes/RecetaElectronicaRepo';
import { testFeedback } from '@/test/fakes';
import type { CartController } from '../cart/CartController';
import { RecetaElectronicaController } from './RecetaElectronicaController';

describe('RecetaElectronicaController.pdf', () => {
  it('downloads each address once, and again after a failure', async () => {
    const { feedback } = testFeedback();
    const descargarPdf = vi
      .fn<(address: string, token: string) => Promise<ArrayBuffer>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(new ArrayBuffer(4));
    const controller = new RecetaElectronicaController(
      { descargarPdf } as unknown as RecetaElectronicaRepo,
      {} as CartController,
      () => Promise.resolve('tok'),
      feedback,
    );
    await expect(controller.pdf('https://x.mx/a.pdf')).rejects.toThrow('sin red');
    await controller.pdf('https://x.mx/a.pdf');
    await controller.pdf('https://x.mx/a.pdf');
    // Three calls make two downloads: the first rejects and drops its map entry, the second
    // downloads again, and the third gets the second's stored promise.
    expect(descargarPdf).toHaveBeenCalledTimes(2);
  });
});
