import { environmentSuffix } from '@/api/configDocuments';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { OB_SHOWED, OB_SKIPPED } from '@/constants/onboardingKeys';
import type { Platform } from '@/constants/settings';
import { OnboardingStatusModel } from '@/models/clientes/OnboardingStatusModel';
import type { DeviceInfo } from '@/platform/deviceInfo';
import type { TelemetryAgent } from '@/platform/telemetryAgent';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { LocalStorage, SessionKeys } from '@/services/LocalStorage';
import { devLog } from '@/utils/devLog';
import { isVersionBelow } from '@/utils/versionCompare';

/** The pages the gate can leave for. */
export type GatePage = 'maintenance' | 'onboarding' | 'doctorShell' | 'customerShell';

/**
 * What the gate decided: show the welcome screen, leave for a page alone on the stack (the update
 * dialog over it, or the launch message handled once it stands), or nothing at all because a
 * logout began meanwhile and the login page is on its way.
 */
export type GateDecision =
  | { kind: 'welcome' }
  | { kind: 'leave'; page: GatePage; minimumVersion?: true; launchMessage?: true }
  | { kind: 'loggedOut' };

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

  private get prefs(): KeyValueStore {
    return (this.deps.store ?? (() => LocalStorage.prefs))();
  }

  /**
   * Whether a logout has begun (a 401 to one of the gate's reads): the gate then leaves the stack
   * to it, whatever it read of the session before.
   */
  get loggedOut(): boolean {
    return this.authenticationManager.isLoggingOut;
  }

  /** Runs the gate and decides where the app goes; the first match wins. */
  async decide(): Promise<{ status: OnboardingStatusModel; decision: GateDecision }> {
    const status = await this.LoadDependencies();
    devLog(`snapshot.onBoardingShowed: ${status.onBoardingShowed}`);
    devLog(`snapshot.onBoardingSkipped: ${status.onBoardingSkipped}`);
    return { status, decision: this.loggedOut ? { kind: 'loggedOut' } : WelcomeController.leaveGate(status) };
  }

  /** Where the gate sends the user for what it found out. */
  static leaveGate(status: OnboardingStatusModel): GateDecision {
    if (status.enMantenimiento) return { kind: 'leave', page: 'maintenance' };
    if (status.versionActualDepreciada) return { kind: 'leave', page: 'onboarding', minimumVersion: true };
    if (status.isLogged)
      return { kind: 'leave', page: status.isMedico ? 'doctorShell' : 'customerShell', launchMessage: true };
    if (status.onBoardingShowed) return { kind: 'welcome' };
    return { kind: 'leave', page: 'onboarding' };
  }

  /** The guest entry of the welcome screen: no session, and the customer shell. */
  async enterAsGuest(): Promise<void> {
    await this.prefs.setBool(SessionKeys.isLogged, false);
  }

  /** The onboarding ended; a store that fails only means it shows again on the next start. */
  async markOnboardingShown(): Promise<void> {
    try {
      await this.prefs.setString(OB_SHOWED, 'true');
    } catch (error) {
      devLog(`No se guardó ${OB_SHOWED}: ${String(error)}`, 'kelvan');
    }
  }

  async LoadDependencies(): Promise<OnboardingStatusModel> {
    const prefs = this.prefs;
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
