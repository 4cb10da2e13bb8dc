// Build-time settings (Vite env). Every default points at the local backend so the app works offline.
const env = import.meta.env;

function setting(name: string): string | undefined {
  const value = (env as Record<string, string | undefined>)[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function defaultBackendUrl(): string {
  // Served by the local backend: talk to the origin that served the page.
  const origin = globalThis.location?.origin;
  if (origin && /^https?:\/\//.test(origin)) return origin;
  return 'http://localhost:8080';
}

/**
 * The code the card demonstration step shows and fills in, for the simulated acquirer. A build
 * for a real acquirer sets it empty: no demonstration step then. A plain constant, so that the
 * bundler drops what only the demonstration needs from such a build.
 */
export const CARD_DEMO_CODE: string =
  (import.meta.env.VITE_ZUVO_CARD_DEMO_CODE as string | undefined) ?? '123456';

const backendBaseUrl = stripTrailingSlash(setting('VITE_ZUVO_BACKEND_URL') ?? defaultBackendUrl());

export const AppConfig = {
  /** Scheme and host of the backend, no trailing slash; every "/api/…" path is appended to it. */
  backendBaseUrl,
  driverUploadsFolder: '/uploads/drivers/',
  nominatimBaseUrl: stripTrailingSlash(
    setting('VITE_ZUVO_NOMINATIM_URL') ?? `${backendBaseUrl}/maps/nominatim`,
  ),
  osrmBaseUrl: stripTrailingSlash(setting('VITE_ZUVO_OSRM_URL') ?? `${backendBaseUrl}/maps/osrm`),
  /** `{s}` is one of 0–3, chosen per tile. */
  primaryTileTemplate:
    setting('VITE_ZUVO_TILES_PRIMARY') ??
    `${backendBaseUrl}/maps/tiles/{s}/vt/lyrs=m&hl=ar&x={x}&y={y}&z={z}`,
  fallbackTileTemplate:
    setting('VITE_ZUVO_TILES_FALLBACK') ?? `${backendBaseUrl}/maps/osm/{z}/{x}/{y}.png?hl=ar`,
  /** Credit for the tiles' data; a build pointing at other tile servers names theirs. */
  tileAttribution: setting('VITE_ZUVO_TILES_ATTRIBUTION') ?? "Natural Earth · Who's On First",
  /** Empty: Google sign-in is off for this build (the local backend has it off too). */
  googleServerClientId: setting('VITE_ZUVO_GOOGLE_CLIENT_ID') ?? '',
  /** The card demonstration step's code; see `CARD_DEMO_CODE`. */
  cardDemoCode: CARD_DEMO_CODE,
  operator: {
    company: setting('VITE_ZUVO_OPERATOR_COMPANY') ?? 'Zuvo SARL',
    supportEmail: setting('VITE_ZUVO_SUPPORT_EMAIL') ?? 'support@zuvo.ma',
    website: setting('VITE_ZUVO_WEBSITE') ?? 'https://zuvo.ma',
    deletionPage: setting('VITE_ZUVO_DELETION_PAGE') ?? 'https://zuvo.ma/delete-account',
    /** Null: the app's own text, in the current language. */
    postalAddress: setting('VITE_ZUVO_POSTAL_ADDRESS') ?? null,
    rightsLine: setting('VITE_ZUVO_RIGHTS_LINE') ?? null,
    latinName: setting('VITE_ZUVO_LATIN_NAME') ?? 'ZUVO',
  },
  /** Package identifier carried in the User-Agent of map requests where the platform allows it. */
  packageId: 'ma.zuvo.zuvo_customer',

  /** Turns a file path stored by the backend into a loadable URL ("" when there is none). */
  resolveUrl(path: string | null | undefined): string {
    const value = path?.trim() ?? '';
    if (value === '') return '';
    if (value.startsWith('http://') || value.startsWith('https://')) return value;
    if (value.startsWith('/')) return `${backendBaseUrl}${value}`;
    return `${backendBaseUrl}${AppConfig.driverUploadsFolder}${value}`;
  },
} as const;
