import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { expect, test } from './fixtures';
import { NO_POPUP } from './helpers';

const SUMMARY = apiPath(APIType.getSummaryCart);
const LINES = apiPath(APIType.getProductsInCart);

test("a customer's home tab reads the cart lines once at start, after a summary, with the customer's token", async ({
  page,
  signedIn,
  sandbox,
}) => {
  await sandbox.scenario({ failures: [NO_POPUP] });
  await signedIn('paciente');
  await expect(page.locator('[data-page="HomeTabPage"]')).toBeAttached();
  await expect.poll(async () => (await sandbox.log()).filter((r) => r.path === LINES).length).toBe(1);
  const cart = (await sandbox.log()).filter((r) => r.path === SUMMARY || r.path === LINES);
  expect(cart[0]?.path).toBe(SUMMARY);
  expect(cart.at(-1)?.path).toBe(LINES);
  expect(cart.filter((r) => r.path === LINES)[0]?.headers.authorization).toBe('Bearer tok-paciente');
});
