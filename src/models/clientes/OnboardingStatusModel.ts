import { field, model } from '@/models/model';

// Each flag starts false; a key, when present, must hold a boolean.
const flag = () => field.bool({ default: false, nullable: false });

/** What the start-up gate found out before the app shows a screen. */
export class OnboardingStatusModel extends model('OnboardingStatusModel', {
  onBoardingShowed: flag(),
  onBoardingSkipped: flag(),
  isLogged: flag(),
  isMedico: flag(),
  enMantenimiento: flag(),
  versionActualDepreciada: flag(),
}) {}
