/*
 * Draws the version label over test platform services and checks its three texts: while reading,
 * once read, and after a failed read.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlatformServicesContext } from '@/platform/platformServices';
import { createTestPlatformServices } from '@/platform/testPlatformServices';
import { VersionWidget } from './VersionWidget';

/**
 * The setup runs before the render because the widget asks for the version as soon as it is
 * mounted; a value set later would come too late.
 */
function renderWith(setup: (services: ReturnType<typeof createTestPlatformServices>) => void) {
  const services = createTestPlatformServices();
  setup(services);
  return render(
    <PlatformServicesContext.Provider value={services}>
      <VersionWidget />
    </PlatformServicesContext.Provider>,
  );
}

describe('VersionWidget', () => {
  it('shows "Loading..." while the version is read, then "Versión: " and the version', async () => {
    renderWith((s) => (s.deviceInfo.appVersion = '2.3.1'));
    // Checked without waiting, since the promise cannot settle before this line runs.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByText('Versión: 2.3.1')).toBeTruthy();
  });

  it('shows "ERROR" when the version cannot be read', async () => {
    renderWith((s) => (s.deviceInfo.versionError = new Error('sin paquete')));
    expect(await screen.findByText('ERROR')).toBeTruthy();
  });
});
