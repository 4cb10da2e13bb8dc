// The map services as the app uses them, against the real server: the tiles of the home's first
// view at its default zoom (cold, then cached) and the address search as people type.

const HOME_ZOOM = 15.5;
// Leaflet draws a fractional zoom with the tiles of the nearest whole one, scaled.
const TILE_ZOOM = Math.round(HOME_ZOOM);
const VIEW = { width: 390, height: 844 };
// A browser opens at most this many connections to one host.
const CONNECTIONS = 6;

const HOME_VIEWS = [
  { name: 'Casablanca, Aïn Diab', lat: 33.5945, lon: -7.6705 },
  { name: 'Fès', lat: 34.0331, lon: -5.0003 },
];

// Typed a letter at a time: every prefix of two letters or more is a search.
const TYPED = [
  'الدار البيضاء',
  'casablanca',
  'marrakech',
  'مراكش',
  'fes',
  'فاس',
  'agadir',
  'أكادير',
  'tanger',
  'طنجة',
  'عين السبع',
  'المعاريف',
  'sidi bernoussi',
  'laayoune',
  'mirhleft',
];
const REVERSE_POINTS = 200;

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

const milliseconds = (value: number) => `${value.toFixed(1)} ms`;

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${milliseconds(percentile(sorted, 0.5))}, p95 ${milliseconds(percentile(sorted, 0.95))}`;
}

async function timed(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - started;
}

/** Fetches every URL with at most `CONNECTIONS` at once; the time of each, and of them all. */
async function fetchAll(urls: string[]): Promise<{ each: number[]; allMs: number }> {
  const each: number[] = [];
  const queue = [...urls];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      for (let url = queue.shift(); url; url = queue.shift()) each.push(await timed(url));
    }),
  );
  return { each, allMs: performance.now() - started };
}

function homeViewTiles(baseUrl: string, lat: number, lon: number): string[] {
  const scale = 2 ** (HOME_ZOOM - TILE_ZOOM);
  const worldSize = 256 * 2 ** TILE_ZOOM;
  const radians = (lat * Math.PI) / 180;
  const cx = ((lon + 180) / 360) * worldSize;
  const cy = ((1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2) * worldSize;
  const halfWidth = VIEW.width / scale / 2;
  const halfHeight = VIEW.height / scale / 2;
  const urls: string[] = [];
  for (let x = Math.floor((cx - halfWidth) / 256); x <= Math.floor((cx + halfWidth) / 256); x++) {
    for (
      let y = Math.floor((cy - halfHeight) / 256);
      y <= Math.floor((cy + halfHeight) / 256);
      y++
    ) {
      urls.push(
        `${baseUrl}/maps/tiles/${(x + y) % 4}/vt/lyrs=m&hl=ar&x=${x}&y=${y}&z=${TILE_ZOOM}`,
      );
    }
  }
  return urls;
}

function searchUrls(baseUrl: string): string[] {
  const urls: string[] = [];
  for (const word of TYPED) {
    for (let length = 2; length <= word.length; length++) {
      const query = new URLSearchParams({
        q: word.slice(0, length),
        format: 'jsonv2',
        limit: '10',
        countrycodes: 'ma',
        addressdetails: '1',
        'accept-language': 'ar,fr',
      });
      urls.push(`${baseUrl}/maps/nominatim/search?${query}`);
    }
  }
  return urls;
}

function reverseUrls(baseUrl: string): string[] {
  // Spread over the country's inhabited north, in a fixed pattern.
  return Array.from({ length: REVERSE_POINTS }, (_, index) => {
    const lat = 30 + ((index * 37) % 60) / 10;
    const lon = -9.8 + ((index * 53) % 80) / 10;
    return `${baseUrl}/maps/nominatim/reverse?lat=${lat}&lon=${lon}&format=jsonv2&zoom=18&addressdetails=1&accept-language=ar,fr`;
  });
}

async function fetchOneByOne(urls: string[]): Promise<number[]> {
  const each: number[] = [];
  for (const url of urls) each.push(await timed(url));
  return each;
}

export async function benchMaps(baseUrl: string): Promise<string[]> {
  const lines: string[] = [];
  const [first, second] = HOME_VIEWS;
  // The first view after start also loads the map data and the drawing code, once.
  const firstUrls = homeViewTiles(baseUrl, first!.lat, first!.lon);
  const firstView = await fetchAll(firstUrls);
  lines.push(
    `  first home view after start (zoom ${HOME_ZOOM}, ${first!.name}), ${firstUrls.length} ` +
      `tiles ${CONNECTIONS} at a time: ${milliseconds(firstView.allMs)}`,
  );
  const urls = homeViewTiles(baseUrl, second!.lat, second!.lon);
  const cold = await fetchOneByOne(urls);
  const cached = await fetchOneByOne(urls);
  const cachedView = await fetchAll(urls);
  lines.push(
    `  home view in ${second!.name}, ${urls.length} tiles one at a time: cold ${summary(cold)}, ` +
      `cached ${summary(cached)}; the whole view cached ${milliseconds(cachedView.allMs)}`,
  );
  const searches = searchUrls(baseUrl);
  const firstSearch = await timed(searches[0]!);
  const searchTimes: number[] = [];
  for (const url of searches.slice(1)) searchTimes.push(await timed(url));
  lines.push(
    `  address search, ${searches.length} queries as typed: first (builds the index) ` +
      `${milliseconds(firstSearch)}, then ${summary(searchTimes)}`,
  );
  const reverseTimes: number[] = [];
  for (const url of reverseUrls(baseUrl)) reverseTimes.push(await timed(url));
  lines.push(`  reverse geocoding, ${REVERSE_POINTS} points: ${summary(reverseTimes)}`);
  return lines;
}
