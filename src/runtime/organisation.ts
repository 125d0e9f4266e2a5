// The product's brand and the deployment's organisation as the signed-out screens and About show
// them; texts of the build. A build on the local data source wears the demonstration company's; a
// build on the HR server wears ZezivaDI's own and names an organisation only when the build does.

export interface Brand {
  /** The wordmark's two parts on one baseline, the second in the brand colour. */
  wordmark: readonly [string, string];
  /** Whether the parts stand apart as two words; ZezivaDI is one. */
  spaced: boolean;
  /** The line under the wordmark. */
  line: string;
  /** The organisation the splash and the welcome footer name; empty for none. */
  organisation: string;
  /** The city of its head office; empty for none. */
  city: string;
}

const ZEZIVADI: Brand = Object.freeze({
  wordmark: Object.freeze(['Zeziva', 'DI'] as const),
  spaced: false,
  line: 'Employee self-service for every working day.',
  organisation: '',
  city: '',
});

/** The demonstration's brand is required only where the data source is not the HR server, so a release bundle on it drops that module. */
function ownBrand(): Brand {
  if (process.env.EXPO_PUBLIC_DATA_SOURCE !== 'api') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DEMONSTRATION_BRAND }: typeof import('./demonstration-brand') = require('./demonstration-brand');
    return DEMONSTRATION_BRAND;
  }
  return ZEZIVADI;
}

export function brand(): Brand {
  const own = ownBrand();
  return {
    ...own,
    organisation: process.env.EXPO_PUBLIC_ORGANISATION_NAME || own.organisation,
    city: process.env.EXPO_PUBLIC_ORGANISATION_CITY || own.city,
  };
}

/** The organisation and its city as one caption: "Name · City", the name alone, or empty. */
export function organisationCaption(shown: Brand): string {
  if (!shown.organisation) return '';
  return shown.city ? `${shown.organisation} · ${shown.city}` : shown.organisation;
}
