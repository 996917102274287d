// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { restStack } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { RecetaElectronicaRepo } from './RecetaElectronicaRepo';

const harness = withSandbox();
const PDF = '/api/zuvo-carrito/RecetasMedicas/Documento/RME-2026-0001.pdf';

async function repo() {
  const stack = await restStack();
  return new RecetaElectronicaRepo(stack.client);
}

describe('RecetaElectronicaRepo.descargarPdf', () => {
  it('downloads a PDF of the API with the bearer header', async () => {
    // The address is built on the sandbox's own URL because the header goes out only when the
    // origin matches the API's.
    const data = await (await repo()).descargarPdf(`${harness.sandbox.url}${PDF}`, 'tok-paciente');
    expect(Buffer.from(data).subarray(0, 5).toString()).toBe('%PDF-');
    expect(harness.sandbox.state.log.at(-1)?.headers.authorization).toBe('Bearer tok-paciente');
  });

  it('sends no bearer header to another origin', async () => {
    // Replacing `fetch` keeps the test off the network and records the headers that would have
    // been sent.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-1.4'));
    try {
      await (await repo()).descargarPdf('https://recetas.example.org/r.pdf', 'tok-paciente');
      const init = fetch.mock.calls[0]?.[1];
      expect(init?.headers).toEqual({});
    } finally {
      // Restored even when an expectation fails, or later tests would get the fake.
      fetch.mockRestore();
    }
  });

  // The first two parse as URLs and fail the protocol check; "relativa.pdf" has no base, so `new
  // URL` itself throws.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'relativa.pdf'])('refuses %s', async (address) => {
    await expect((await repo()).descargarPdf(address, 'tok')).rejects.toThrow();
  });
});
