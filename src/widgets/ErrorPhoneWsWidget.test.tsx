/*
 * Renders the two contact buttons with a launcher that records requests instead of leaving the
 * app. Settings are overridden before each test, a click goes through the widget to the customer
 * service helpers, and the recorded address and mode show what reached the launcher. Colours are
 * read from the stylesheet source, while class names tie the elements to those rules.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '@/constants/settings';
import type { Launcher, LaunchMode } from '@/platform/launcher';
import { PlatformServicesContext, type usePlatform } from '@/platform/platformServices';
import { look, readCss } from '@/test/css';
import { ErrorPhoneWsWidget } from './ErrorPhoneWsWidget';
import css from './ErrorPhoneWsWidget.module.css';

class FakeLauncher implements Launcher {
  readonly opened: { url: string; mode: LaunchMode | undefined }[] = [];
  fail = false;
  /**
   * Records the request before deciding its outcome, so a rejected call still counts in `opened`.
   * `fail` is read on each call and can be switched after construction.
   */
  openUrl(url: string, mode?: LaunchMode): Promise<boolean> {
    this.opened.push({ url, mode });
    return this.fail ? Promise.reject(new Error('sin aplicación')) : Promise.resolve(true);
  }
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
  openStorePage(): Promise<void> {
    return Promise.resolve();
  }
}

type Services = ReturnType<typeof usePlatform>;

function renderWith(launcher: Launcher) {
  // The widget uses only the launcher; the other facilities stay out of the fake.
  const services: Partial<Services> = { launcher };
  return render(
    <PlatformServicesContext.Provider value={services as Services}>
      <ErrorPhoneWsWidget />
    </PlatformServicesContext.Provider>,
  );
}

beforeEach(() => {
  // The phone and WhatsApp numbers differ, so a button wired to the wrong setting would produce an
  // address that fails the table below.
  overrideSettings({ customerServicePhone: '5512345678', customerServiceWhatsApp: '5215587654321' });
});

describe('ErrorPhoneWsWidget', () => {
  it.each([
    ['WhatsApp', 'https://api.whatsapp.com/send/?phone=5215587654321&app_absent=1', 'externalApplication'],
    ['Llamar a atención a clientes', 'tel:5512345678', 'platformDefault'],
  ])('"%s" opens %s with mode %s', async (name, url, mode) => {
    const launcher = new FakeLauncher();
    renderWith(launcher);
    await userEvent.click(screen.getByRole('button', { name }));
    // Comparing the whole array also proves that one click makes exactly one request.
    expect(launcher.opened).toEqual([{ url, mode }]);
  });

  it('paints WhatsApp green with the white brand icon and the phone button blue with its picture', () => {
    const { container } = renderWith(new FakeLauncher());
    const whatsapp = screen.getByRole('button', { name: 'WhatsApp' });
    const phone = screen.getByRole('button', { name: 'Llamar a atención a clientes' });
    const rules = readCss('widgets/ErrorPhoneWsWidget.module.css');
    expect(whatsapp.classList).toContain(css.whatsapp);
    expect(look(rules, '.whatsapp')['background-color']).toBe('#25d366');
    const brand = whatsapp.querySelector('svg[data-icon="whatsapp"]');
    expect(brand?.classList).toContain(css.brand);
    // Equality on the whole rule means that a further declaration in `.brand` fails here, unlike
    // the single-property checks around it.
    expect(look(rules, '.brand')).toEqual({ color: '#ffffff', 'font-size': '30px' });
    expect(phone.classList).toContain(css.phone);
    expect(look(rules, '.phone')['background-color']).toBe('#272ea0');
    // Anchored at the end only, because the path starts with the configurable base URL.
    expect(phone.querySelector('img')?.getAttribute('src')).toMatch(/\/assets\/image\/Ico_Telefono\.svg$/);
    // WhatsApp first, then the phone.
    expect([...container.querySelectorAll('button')]).toEqual([whatsapp, phone]);
  });

  it('stays usable when the launcher fails', async () => {
    const launcher = new FakeLauncher();
    launcher.fail = true;
    renderWith(launcher);
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // The second click shows that the first rejection left the button working. The click handler
    // discards its promise, so the rejection has to be handled further down, or Vitest would
    // report it as unhandled.
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(launcher.opened).toHaveLength(2);
  });
});
