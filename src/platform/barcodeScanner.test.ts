/*
 * Drives both scanners without a camera, by handing their constructors a fake plugin module, a
 * platform name or a detector class. A cancelled or empty scan must resolve to `SCAN_CANCELLED`,
 * while a missing reader must reject with `ScannerUnavailable`. The browser cases end at that
 * refusal, before any camera stream is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorPlugin } from '@/test/capacitorPlugin';
import {
  BrowserBarcodeScanner,
  DeviceBarcodeScanner,
  SCAN_CANCELLED,
  ScannerUnavailable,
} from './barcodeScanner';

/**
 * `as const` keeps `single` and `mode` as the literals `ScanSettings` asks for; widened to boolean
 * and string they would not fit.
 */
const SETTINGS = {
  lineColor: '#ff6666',
  cancelText: 'Cancelar',
  showFlash: true,
  single: true,
  mode: 'barcode',
} as const;

afterEach(() => vi.unstubAllGlobals());

function plugin(scan: () => Promise<unknown>, moduleAvailable = true) {
  return capacitorPlugin('BarcodeScanner', {
    isSupported: () => Promise.resolve({ supported: true }),
    isGoogleBarcodeScannerModuleAvailable: () => Promise.resolve({ available: moduleAvailable }),
    installGoogleBarcodeScannerModule: vi.fn(() => Promise.resolve()),
    scan,
  });
}

describe('DeviceBarcodeScanner', () => {
  // Each row takes another way out of `scan`: the first barcode's value, the catch whose pattern
  // finds "cancel" in the message, and the fallback for an empty list.
  it.each([
    ['the code read', () => Promise.resolve({ barcodes: [{ rawValue: '7501234567890' }] }), '7501234567890'],
    ['"-1" for a cancelled scan', () => Promise.reject(new Error('scan canceled.')), SCAN_CANCELLED],
    ['"-1" when nothing was read', () => Promise.resolve({ barcodes: [] }), SCAN_CANCELLED],
  ])('answers %s', async (_, scan, code) => {
    const scanner = new DeviceBarcodeScanner(
      () => Promise.resolve({ BarcodeScanner: plugin(scan) } as never),
      () => 'ios',
    );
    expect(await scanner.scan(SETTINGS)).toBe(code);
  });

  it('on Android without its scanner module, installs it and answers unavailable', async () => {
    const device = plugin(() => Promise.resolve({ barcodes: [] }), false);
    const scanner = new DeviceBarcodeScanner(
      () => Promise.resolve({ BarcodeScanner: device } as never),
      () => 'android',
    );
    await expect(scanner.scan(SETTINGS)).rejects.toBeInstanceOf(ScannerUnavailable);
    // The install is started but not awaited before the throw, so it has already been called when
    // the rejection arrives.
    expect(device.installGoogleBarcodeScannerModule).toHaveBeenCalled();
  });
});

describe('BrowserBarcodeScanner', () => {
  it('is unavailable where the browser has no barcode detection', async () => {
    await expect(new BrowserBarcodeScanner(() => undefined).scan(SETTINGS)).rejects.toBeInstanceOf(
      ScannerUnavailable,
    );
  });

  it('is unavailable where the detector reads no product codes', async () => {
    // With `getUserMedia` present the first guard passes, and the refusal must come from the
    // formats: `qr_code` is in none of the product formats, which leaves an empty list.
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn() } });
    const Detector = Object.assign(function Detector() {}, {
      getSupportedFormats: () => Promise.resolve(['qr_code']),
    });
    await expect(new BrowserBarcodeScanner(() => Detector as never).scan(SETTINGS)).rejects.toBeInstanceOf(
      ScannerUnavailable,
    );
  });
});
