/** Written when the onboarding ends; the gate then shows the welcome screen instead. */
export const OB_SHOWED = 'obShowed';
export const OB_SKIPPED = 'obSkipped';
