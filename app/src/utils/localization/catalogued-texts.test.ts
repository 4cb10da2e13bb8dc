import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';

const SOURCE = join(import.meta.dirname, '..', '..');

/**
 * Files whose Arabic is data, not a text the app says: place names and the spelling rules
 * addresses are searched with, each language's own name, values stored on the device, words
 * looked for in the backend's messages, the catalogue's fallback vehicle names, and the
 * Arabic-Indic digits and units typed amounts and weights are read with.
 */
const DATA_FILES = new Set([
  'services/location/address-cleaning.ts',
  'services/location/address-suggestions.ts',
  'services/location/arabic-normalize.ts',
  'services/location/built-in-places.ts',
  'services/location/geocoding.ts',
  'services/location/reverse-geocoding.ts',
  'services/settings/user-settings.ts',
  'screens/settings/settings-screen.tsx',
  'utils/localization/app-localization.ts',
  'screens/home/driver-area.ts',
  'screens/home/driver-dialogs.tsx',
  'screens/driver-registration/registration-rules.ts',
  'models/vehicle-type.ts',
  'screens/create-order/cargo-weight.ts',
  'screens/driver-home/bid-rules.ts',
]);

/** Pages served apart from the app, each with a catalogue of its own. */
const OWN_CATALOGUES = ['console/i18n/', 'shared-trip/texts.ts'];

const ARABIC = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Tests, their fixtures and fakes, and the Arabic catalogues themselves may hold Arabic. */
function mayHoldArabic(file: string): boolean {
  return (
    /\.(test|fixture|fake)\.tsx?$|(^|\/)(fake|test)-[^/]*$|-test-kit\.tsx$/.test(file) ||
    file.startsWith('testing/') ||
    file.startsWith('utils/localization/ar/') ||
    OWN_CATALOGUES.some((start) => file.startsWith(start)) ||
    DATA_FILES.has(file)
  );
}

const withoutComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

test('every text the app shows or says comes from the catalogue', () => {
  const stray = sources(SOURCE)
    .map((path) => relative(SOURCE, path))
    .filter((file) => !mayHoldArabic(file))
    .flatMap((file) =>
      withoutComments(readFileSync(join(SOURCE, file), 'utf8'))
        .split('\n')
        .flatMap((line, index) =>
          ARABIC.test(line) ? [`${file}:${index + 1}: ${line.trim()}`] : [],
        ),
    );
  expect(stray).toEqual([]);
});
