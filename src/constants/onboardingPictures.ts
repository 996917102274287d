/** The onboarding's first picture, under public/: start-up asks for it early on a fresh device. */
export const FIRST_ONBOARDING_PICTURE = 'assets/image/Onboarding1.png';
