import { settings } from '@/constants/settings';

/**
 * "" for a build pointed at the production API (its base URL contains the production label), and
 * "_qa" for any other server, so that tests and staging never read production's switches.
 */
export function environmentSuffix(
  apiBaseUrl: string = settings().apiBaseUrl,
  productionLabel: string = settings().apiProductionLabel,
): '' | '_qa' {
  return productionLabel !== '' && apiBaseUrl.includes(productionLabel) ? '' : '_qa';
}

/** The maintenance document, relative to the project's default database. */
export function mantenimientoDocumentPath(): string {
  return `configEvents/mantenimiento${environmentSuffix()}`;
}

/** The minimum-version document, relative to the project's default database. */
export function versionMinimaDocumentPath(): string {
  return `configEvents/versionMinima${environmentSuffix()}`;
}
