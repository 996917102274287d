// Runtime permissions of the device, and the app's page in the system settings.
import { Capacitor } from '@capacitor/core';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { devLog } from '@/utils/devLog';

export type PermissionKind = 'camera' | 'microphone';

/**
 * Where a permission stands: granted; refused or not yet asked (`denied`: asking may still show
 * the system's question); refused for good (`permanentlyDenied`: only the settings can change it);
 * or kept from the user by the device (`restricted`).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (where the system still asks) and answers where the permission then stands. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** Capacitor's and the browser's permission states, in this port's terms. */
export function fromPermissionState(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    // Capacitor answers "denied" only once the system no longer asks.
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Whether the facility may be used, asking first where asking may still help. */
export async function allowed(permissions: Permissions, kind: PermissionKind): Promise<boolean> {
  let status = await permissions.status(kind);
  if (status === 'denied' || status === 'permanentlyDenied') status = await permissions.request(kind);
  return status === 'granted';
}

type Scanner = Pick<BarcodeScannerPlugin, 'checkPermissions' | 'requestPermissions' | 'openSettings'>;
type Speech = Pick<SpeechRecognitionPlugin, 'checkPermissions' | 'requestPermissions'>;

// A Capacitor plugin answers every property, `then` too: it is taken out of its module only after
// awaiting, never handed on through a promise.
type ScannerModule = { BarcodeScanner: Scanner };
type SpeechModule = { SpeechRecognition: Speech };
const scannerModule = (): Promise<ScannerModule> => import('@capacitor-mlkit/barcode-scanning');
const speechModule = (): Promise<SpeechModule> => import('@capacitor-community/speech-recognition');

/**
 * The device's permissions through the plugins that use them (the camera through the barcode
 * scanner's, the microphone through speech recognition's); in a browser, its permission queries,
 * asking through a first use of the camera or microphone. A browser has no settings page to open.
 */
export class DevicePermissions implements Permissions {
  constructor(
    private readonly scanner: () => Promise<ScannerModule> = scannerModule,
    private readonly speech: () => Promise<SpeechModule> = speechModule,
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      if (this.native()) return fromPermissionState(await this.nativeState(kind, 'check'));
      if (!navigator.permissions) return 'denied';
      const name = (kind === 'camera' ? 'camera' : 'microphone') as PermissionName;
      return fromPermissionState((await navigator.permissions.query({ name })).state);
    } catch (error) {
      devLog(`no se pudo consultar el permiso ${kind}: ${String(error)}`);
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      if (this.native()) return fromPermissionState(await this.nativeState(kind, 'request'));
      if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      devLog(`permiso ${kind} no concedido: ${String(error)}`);
      return 'permanentlyDenied';
    }
  }

  async openAppSettings(): Promise<void> {
    if (!this.native()) {
      devLog('este navegador no tiene ajustes de la app que abrir');
      return;
    }
    try {
      await (await this.scanner()).BarcodeScanner.openSettings();
    } catch (error) {
      devLog(`no se pudieron abrir los ajustes: ${String(error)}`);
    }
  }

  private async nativeState(kind: PermissionKind, how: 'check' | 'request'): Promise<string> {
    if (kind === 'camera') {
      const plugin = (await this.scanner()).BarcodeScanner;
      return (how === 'check' ? await plugin.checkPermissions() : await plugin.requestPermissions()).camera;
    }
    const plugin = (await this.speech()).SpeechRecognition;
    return (how === 'check' ? await plugin.checkPermissions() : await plugin.requestPermissions())
      .speechRecognition;
  }
}

/** Test double: answers the statuses a test sets, and what a request turns them into; records settings openings. */
export class FakePermissions implements Permissions {
  private readonly statuses = new Map<PermissionKind, PermissionStatus>();
  private readonly afterRequest = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  /** `status` now, and `afterRequest` once asked (unchanged when not given). */
  set(kind: PermissionKind, status: PermissionStatus, afterRequest?: PermissionStatus): void {
    this.statuses.set(kind, status);
    if (afterRequest) this.afterRequest.set(kind, afterRequest);
    else this.afterRequest.delete(kind);
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(kind) ?? 'granted');
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const next = this.afterRequest.get(kind) ?? this.statuses.get(kind) ?? 'granted';
    this.statuses.set(kind, next);
    return Promise.resolve(next);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }

  clear(): void {
    this.requests.length = 0;
    this.settingsOpened = 0;
  }
}
