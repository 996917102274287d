/*
 * Checks how the base URL and the production label choose the suffix of the configuration
 * documents. The first suite passes both values as arguments. The second writes them into the
 * shared settings, because the path functions take no arguments, and puts the parsed settings back
 * after each test so that no override leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, parseSettings } from '@/constants/settings';
import { environmentSuffix, mantenimientoDocumentPath, versionMinimaDocumentPath } from './configDocuments';

const LABEL = 'api.quelora.com.mx';

describe('environmentSuffix', () => {
  // The label is matched as a substring of the URL: a port after the host changes nothing, while
  // "api-qa" breaks the match and gives "_qa".
  it.each([
    ['https://api.quelora.com.mx', LABEL, ''],
    ['https://api.quelora.com.mx:8443', LABEL, ''],
    ['https://api-qa.quelora.com.mx', LABEL, '_qa'],
    ['http://127.0.0.1:8787', LABEL, '_qa'],
    // An empty label must not make every server production.
    ['https://api.quelora.com.mx', '', '_qa'],
  ])('%s with label "%s" gives "%s"', (baseUrl, label, suffix) => {
    expect(environmentSuffix(baseUrl, label)).toBe(suffix);
  });
});

describe('document paths', () => {
  const initial = parseSettings(import.meta.env);
  afterEach(() => overrideSettings(initial));

  it('end in "_qa" when the base URL lacks the production label, and have no suffix in production', () => {
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:8787', apiProductionLabel: LABEL });
    expect([mantenimientoDocumentPath(), versionMinimaDocumentPath()]).toEqual([
      'configEvents/mantenimiento_qa',
      'configEvents/versionMinima_qa',
    ]);
    overrideSettings({ apiBaseUrl: `https://${LABEL}`, apiProductionLabel: LABEL });
    expect([mantenimientoDocumentPath(), versionMinimaDocumentPath()]).toEqual([
      'configEvents/mantenimiento',
      'configEvents/versionMinima',
    ]);
  });
});
