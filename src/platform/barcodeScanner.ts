// The camera's barcode reader, for looking a product up by its code.
import { Capacitor } from '@capacitor/core';
import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { devLog } from '@/utils/devLog';

/** What a cancelled scan answers. */
export const SCAN_CANCELLED = '-1';

/** How the reader looks and reads: one code, product barcodes only (no QR). */
export interface ScanSettings {
  lineColor: string;
  cancelText: string;
  showFlash: boolean;
  single: true;
  mode: 'barcode';
}

/** The device has no barcode reader the app can use. */
export class ScannerUnavailable extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ScannerUnavailable';
  }
}

export interface BarcodeScanner {
  /** The code read, or `SCAN_CANCELLED`; fails with `ScannerUnavailable` where there is no reader. */
  scan(settings: ScanSettings): Promise<string>;
}

// The one-dimensional codes printed on products.
const PRODUCT_FORMATS = [
  'EAN_13',
  'EAN_8',
  'UPC_A',
  'UPC_E',
  'CODE_128',
  'CODE_39',
  'CODE_93',
  'ITF',
  'CODABAR',
] as BarcodeFormat[];

type Plugin = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isSupported' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>;

const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

/**
 * The ML Kit reader of the device, in its own full-screen scanner (which draws its own line,
 * cancel and flash controls). Android loads that scanner through Play services on first use.
 */
export class DeviceBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly module: () => Promise<{ BarcodeScanner: Plugin }> = () =>
      import('@capacitor-mlkit/barcode-scanning'),
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  async scan(_settings: ScanSettings): Promise<string> {
    // Taken out after awaiting: a plugin answers `then` too.
    const plugin = (await this.module()).BarcodeScanner;
    if (!(await plugin.isSupported()).supported) throw new ScannerUnavailable('sin cámara');
    if (this.platform() === 'android' && !(await plugin.isGoogleBarcodeScannerModuleAvailable()).available) {
      void plugin.installGoogleBarcodeScannerModule().catch((error: unknown) => {
        devLog(`no se pudo instalar el lector de códigos: ${String(error)}`);
      });
      throw new ScannerUnavailable('el lector de códigos se está instalando');
    }
    try {
      const { barcodes } = await plugin.scan({ formats: PRODUCT_FORMATS });
      return barcodes[0]?.rawValue ?? SCAN_CANCELLED;
    } catch (error) {
      if (isCancel(error)) return SCAN_CANCELLED;
      throw error;
    }
  }
}

interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
}
type DetectorClass = (new (options: { formats: string[] }) => Detector) & {
  getSupportedFormats?: () => Promise<string[]>;
};

const WEB_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'itf', 'codabar'];

/** The browser's barcode detection on the camera's picture, where the browser has both. */
export class BrowserBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly detector: () => DetectorClass | undefined = () =>
      (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector,
  ) {}

  async scan(settings: ScanSettings): Promise<string> {
    const Detector = this.detector();
    if (!Detector || !navigator.mediaDevices?.getUserMedia)
      throw new ScannerUnavailable('este navegador no lee códigos de barras');
    const supported = (await Detector.getSupportedFormats?.()) ?? WEB_FORMATS;
    const formats = WEB_FORMATS.filter((f) => supported.includes(f));
    if (formats.length === 0) throw new ScannerUnavailable('este navegador no lee códigos de producto');
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    return readFromCamera(stream, new Detector({ formats }), settings);
  }
}

/** A full-screen camera view with its scan line and cancel button, until a code is read or the user cancels. */
function readFromCamera(stream: MediaStream, detector: Detector, settings: ScanSettings): Promise<string> {
  const view = document.createElement('div');
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-label', 'Escanear código de barras');
  view.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.style.cssText = 'flex:1;width:100%;object-fit:cover';
  const line = document.createElement('div');
  line.style.cssText = `position:absolute;left:10%;right:10%;top:50%;height:2px;background:${settings.lineColor}`;
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = settings.cancelText;
  cancel.style.cssText = 'margin:16px;padding:12px;font-size:16px';
  view.append(video, line, cancel);
  document.body.append(view);
  return new Promise<string>((resolve) => {
    let done = false;
    const finish = (code: string) => {
      if (done) return;
      done = true;
      for (const track of stream.getTracks()) track.stop();
      view.remove();
      resolve(code);
    };
    cancel.addEventListener('click', () => finish(SCAN_CANCELLED));
    const look = async () => {
      if (done) return;
      try {
        const [code] = await detector.detect(video);
        if (code?.rawValue) return finish(code.rawValue);
      } catch (error) {
        devLog(`lectura de código fallida: ${String(error)}`);
      }
      requestAnimationFrame(() => void look());
    };
    void video.play().then(look, () => finish(SCAN_CANCELLED));
  });
}

/** Test double: answers the code a test set (cancelled when none), or fails as unavailable; records each scan's settings. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly scans: ScanSettings[] = [];
  answer: string = SCAN_CANCELLED;
  unavailable = false;

  scan(settings: ScanSettings): Promise<string> {
    this.scans.push({ ...settings });
    if (this.unavailable) return Promise.reject(new ScannerUnavailable('sin lector en esta prueba'));
    return Promise.resolve(this.answer);
  }

  clear(): void {
    this.scans.length = 0;
  }
}
