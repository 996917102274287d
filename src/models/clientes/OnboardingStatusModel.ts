import type { Decodable } from '@/models/Decodable';
import { asObject, DecodingError, type JsonObject } from '@/models/json';

const KEYS = [
  'onBoardingShowed',
  'onBoardingSkipped',
  'isLogged',
  'isMedico',
  'enMantenimiento',
  'versionActualDepreciada',
] as const;

type Flag = (typeof KEYS)[number];

/** What the start-up gate found out before the app shows a screen. */
export class OnboardingStatusModel implements Decodable<OnboardingStatusModel> {
  onBoardingShowed = false;
  onBoardingSkipped = false;
  isLogged = false;
  isMedico = false;
  enMantenimiento = false;
  versionActualDepreciada = false;

  static of(flags: Partial<Record<Flag, boolean>>): OnboardingStatusModel {
    return Object.assign(new OnboardingStatusModel(), flags);
  }

  static fromJson(json: JsonObject): OnboardingStatusModel {
    const m = new OnboardingStatusModel();
    for (const key of KEYS) {
      if (!(key in json)) continue;
      const value = json[key];
      if (typeof value !== 'boolean') throw new DecodingError(`"${key}": expected a boolean`);
      m[key] = value;
    }
    return m;
  }

  decode(json: unknown): OnboardingStatusModel {
    return OnboardingStatusModel.fromJson(asObject(json, 'OnboardingStatusModel'));
  }

  toJson(): Record<Flag, boolean> {
    return Object.fromEntries(KEYS.map((k) => [k, this[k]])) as Record<Flag, boolean>;
  }
}
