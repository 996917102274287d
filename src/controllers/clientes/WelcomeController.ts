import { environmentSuffix } from '@/api/configDocuments';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import type { Platform } from '@/constants/settings';
import { OnboardingStatusModel } from '@/models/clientes/OnboardingStatusModel';
import type { DeviceInfo } from '@/platform/deviceInfo';
import type { TelemetryAgent } from '@/platform/telemetryAgent';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { LocalStorage, SessionKeys } from '@/services/LocalStorage';
import { devLog } from '@/utils/devLog';
import { isVersionBelow } from '@/utils/versionCompare';

export const OB_SHOWED = 'obShowed';
export const OB_SKIPPED = 'obSkipped';

export interface WelcomeDeps {
  deviceInfo: DeviceInfo;
  telemetry: TelemetryAgent;
  platform: Platform;
  store?: () => KeyValueStore;
}

/** The start-up gate: everything the app must know before it shows a screen. */
export class WelcomeController {
  constructor(
    private readonly authenticationManager: AuthenticationManager,
    private readonly registerRepository: RegisterRepository,
    private readonly deps: WelcomeDeps,
  ) {}

  async LoadDependencies(): Promise<OnboardingStatusModel> {
    const prefs = (this.deps.store ?? (() => LocalStorage.prefs))();
    const isLogged = await this.authenticationManager.checkLoginStatus();
    const onBoardingShowed = prefs.getString(OB_SHOWED) === 'true';
    const onBoardingSkipped = prefs.getString(OB_SKIPPED) === 'true';
    const isMedico = prefs.getBool(SessionKeys.doctor) ?? false;

    const suffix = environmentSuffix();
    const mantenimiento = await this.readDocument(() =>
      this.registerRepository.getConfiguracionMantenimientoFirestore(`configEvents/mantenimiento${suffix}`),
    );
    const versionMinima = await this.readDocument(() =>
      this.registerRepository.getConfiguracionVersionMinima(`configEvents/versionMinima${suffix}`),
    );
    const version = await this.deps.deviceInfo.getAppVersion();

    const { platform } = this.deps;
    const enMantenimiento = mantenimiento?.enMantenimiento(platform) ?? false;
    const minima = versionMinima?.minimaPara(platform) ?? version;
    const status = OnboardingStatusModel.of({
      onBoardingShowed,
      onBoardingSkipped,
      isLogged,
      isMedico,
      enMantenimiento,
      versionActualDepreciada: isVersionBelow(version, minima),
    });
    this.deps.telemetry.applyUserPrivacyOptions({
      dataCollectionLevel: 'userBehavior',
      crashReportingOptedIn: true,
    });
    return status;
  }

  /** A configuration document that cannot be read counts as no document. */
  private async readDocument<T>(read: () => Promise<{ model: T | null } | null>): Promise<T | null> {
    try {
      return (await read())?.model ?? null;
    } catch (error) {
      devLog(`Documento de configuración no disponible: ${String(error)}`);
      return null;
    }
  }
}
