/*
 * Holds the texts and picture paths of the onboarding as a fixed list. OnboardingScreen maps over
 * it to build its sections and dots, and takes the last page and the spoken page count from its
 * length, so adding an entry adds a page.
 */
import { FIRST_ONBOARDING_PICTURE } from '@/constants/onboardingPictures';

/** One onboarding page: a title, the path of its picture under public/, and a description. */
export class OnboardingContents {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly description: string,
  ) {}
}

/**
 * Order here is swipe order, and the first entry's picture is the one loaded eagerly. Each image
 * path serves as a React key, so it must be unique, and has no leading slash because BASE_URL is
 * put before it.
 */
export const contents: readonly OnboardingContents[] = [
  new OnboardingContents(
    'Buscador',
    FIRST_ONBOARDING_PICTURE,
    'Podrás buscar por medicamento, laboratorio o padecimiento, además utilizar la búsqueda por voz o por código de barras.',
  ),
  new OnboardingContents(
    'ZUVO te acompaña',
    'assets/image/Onboarding2.png',
    'Programa la entrega a domicilio de tus medicamentos con la periodicidad que tu elijas, serás notificado cuando el medicamento esté por terminarse.',
  ),
  new OnboardingContents(
    'Encuentra tu farmacia',
    'assets/image/Onboarding3.png',
    'Podrás conocer la ubicación de las farmacias más cercanas a ti, además buscar por Estado o Código Postal.',
  ),
  new OnboardingContents(
    'Programas de Lealtad',
    'assets/image/Onboarding4.png',
    'Te permitirá obtener beneficios exclusivos como piezas gratis, precios especiales y promociones especiales al afiliarte.',
  ),
  new OnboardingContents(
    'Recordatorios',
    'assets/image/Onboarding5.png',
    'Al agregar un recordatorio la aplicación podrá notificarte sobre la toma y/o aplicación de tu medicamento.',
  ),
];
