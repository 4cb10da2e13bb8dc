// `npm run bench -w server`: seeds a market of 1,000 carriers and 10,000 open orders in a
// temporary database, times the map services (the home's first tiles, address search,
// reverse geocoding), drives the app's polling mix against the real server for 30 s and
// times the offers query at 1k, 10k and 100k open orders. Talks to 127.0.0.1 only.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { openMarket } from '../src/openMarket.js';
import { localConfig } from '../src/config.js';
import type { Market } from '../src/domain/market.js';
import type { DriverRow } from '../src/db/rows.js';
import { driverById } from '../src/domain/drivers.js';
import { offersFor } from '../src/domain/assignment.js';
import {
  randomSource,
  seedCarriers,
  seedCustomers,
  seedOpenOrders,
  seedTrips,
  type SeededCarrier,
} from './seed.js';
import { benchMaps } from './maps.js';
import { appPolls, driveLoad } from './traffic.js';
import { runNational } from './national/run.js';

// `-- --national`: the whole country at its evening peak, against 1, 2, 4 and 8 processes.
if (process.argv.includes('--national')) {
  await runNational(process.argv.slice(2));
  process.exit(0);
}

const loadSeconds = Number(process.env.BENCH_SECONDS ?? 30);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
// BENCH_ADMIN_LOOP=1 also runs the admin credit command over and over from its own process,
// as an operator would while the market is busy.
const adminLoop = process.env.BENCH_ADMIN_LOOP === '1';
// BENCH_ABUSE=1 also runs one abusive client from 127.0.0.66 (4,000 sockets with a bad token,
// 2,000 trickling bodies, each reconnecting when let go) while the mix runs from 127.0.0.1.
const abuse = process.env.BENCH_ABUSE === '1';

const abuserAddress = '127.0.0.66';

interface AbuseReport {
  attempts: number;
  peakHeld: number;
}

/**
 * The server's established connections from `address`, as the kernel lists them (Linux), or
 * null where /proc/net/tcp is not there.
 */
function connectionsFrom(address: string, serverPort: number): number | null {
  if (!existsSync('/proc/net/tcp')) return null;
  const hex = address
    .split('.')
    .reverse()
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
  const local = `:${serverPort.toString(16).toUpperCase().padStart(4, '0')}`;
  return readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(
      ([, localAddress, remote, state]) =>
        localAddress?.endsWith(local) && remote?.startsWith(hex) && state === '01',
    ).length;
}

/** Starts the abusive client's process; `stop` ends it and returns what it managed to hold. */
function startAbuser(url: string): { stop(): Promise<AbuseReport> } {
  const serverPort = Number(new URL(url).port);
  let peakHeld = 0;
  const sampler = setInterval(() => {
    peakHeld = Math.max(peakHeld, connectionsFrom(abuserAddress, serverPort) ?? -1);
  }, 500);
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/abuser.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, ABUSE_URL: url, ABUSE_FROM: abuserAddress },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    async stop() {
      clearInterval(sampler);
      child.kill('SIGTERM');
      await exited;
      const { attempts } = JSON.parse(output.trim() || '{"attempts":-1}') as { attempts: number };
      return { attempts, peakHeld };
    },
  };
}

/** Runs `credit-driver` one after another until stopped; counts the runs that failed. */
function creditInALoop(phone: string): { stop(): Promise<{ runs: number; failed: number }> } {
  // Read between runs only, so stopping never cuts a credit command short.
  let stopped = false;
  let runs = 0;
  let failed = 0;
  // Starts at once and keeps its promise, which stop() awaits so that the last run is included in
  // the counts.
  const loop = (async () => {
    while (!stopped) {
      // Waits for the child to exit before starting the next, so one admin process runs at a time.
      // The code is null when a signal ended the child, which counts as a failure.
      const code = await new Promise<number | null>((resolve) => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', 'src/admin/main.ts', 'credit-driver', phone, '1'],
          {
            cwd: join(import.meta.dirname, '..'),
            env: { ...process.env, ZUVO_DB: dbPath, ZUVO_DATA: dir },
            stdio: 'ignore',
          },
        );
        child.once('exit', resolve);
      });
      runs += 1;
      if (code !== 0) failed += 1;
    }
  })();
  return {
    async stop() {
      stopped = true;
      await loop;
      return { runs, failed };
    },
  };
}

const dir = mkdtempSync(join(tmpdir(), 'zuvo-bench-'));
const config = localConfig(dir);
const { dbPath } = config;
const market = await openMarket(config);
const random = randomSource(42);

/**
 * Expects the values in ascending order. For 300 values the median is index 150 and p99 is index
 * 297; the cap keeps a fraction of 1 inside the array, and an empty array gives 0.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

/** The offers query as the offers route runs it, for a sample of carriers. */
async function timeOffers(
  sample: SeededCarrier[],
): Promise<{ medianMs: number; p99Ms: number; shown: number }> {
  const drivers: DriverRow[] = [];
  for (const carrier of sample) drivers.push((await driverById(market, carrier.id)) as DriverRow);
  for (const driver of drivers.slice(0, 20)) await offersFor(market, driver);
  const times: number[] = [];
  let shown = 0;
  for (const driver of drivers) {
    const started = process.hrtime.bigint();
    shown += (await offersFor(market, driver)).length;
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return {
    medianMs: percentile(times, 0.5),
    p99Ms: percentile(times, 0.99),
    shown: shown / drivers.length,
  };
}

const openOrders = async (m: Market) =>
  (
    (await m.db.get(
      "SELECT COUNT(*) AS n FROM orders WHERE order_status = 'searching_driver'",
    )) as {
      n: number;
    }
  ).n;

/**
 * Starts the real server as a child process on the bench's database and resolves once it prints
 * its address. Port 0 lets the system pick a free port, so the address can be learned only from
 * that output.
 */
function startServer(): Promise<{ url: string; stop(): Promise<void> }> {
  // BENCH_PROFILE=<folder> writes the server's CPU profile there, to find the hot path.
  const profile = process.env.BENCH_PROFILE
    ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`]
    : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'src/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      ZUVO_DB: dbPath,
      ZUVO_DATA: dir,
      HOST: '127.0.0.1',
      PORT: '0',
      // The bench drives its own carriers.
      ZUVO_SIMULATED_CARRIERS: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listens from the start, so stop() also resolves when the server has already exited by itself.
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    // Matters only before the address appears: once the promise is resolved, a later rejection has
    // no effect.
    child.once('exit', (code) => reject(new Error(`the server exited (${code}) before listening`)));
    // Keeps reading after the address is found, so the server's output pipe does not fill up and
    // block it.
    createInterface({ input: child.stdout }).on('line', (line) => {
      const url = /(http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
      if (url) {
        resolve({
          url,
          stop: () => {
            child.kill('SIGTERM');
            return stopped;
          },
        });
      }
    });
  });
}

const offerLines: string[] = [];
async function recordOffers(sample: SeededCarrier[]): Promise<void> {
  const timing = await timeOffers(sample);
  offerLines.push(
    `  ${String(await openOrders(market)).padStart(7)} open orders: median ${timing.medianMs.toFixed(3)} ms, ` +
      `p99 ${timing.p99Ms.toFixed(3)} ms, ${timing.shown.toFixed(1)} offers shown`,
  );
}

try {
  console.log('Seeding 1,000 carriers, 3,000 customers, 300 trips under way…');
  const carriers = await seedCarriers(market, random, 1000);
  const customers = await seedCustomers(market, 3000);
  const trips = await seedTrips(market, carriers.slice(0, 300), customers);
  const idle = carriers.slice(300);
  const sample = Array.from(
    { length: 300 },
    (_, index) => idle[(index * 7) % idle.length] as SeededCarrier,
  );

  const firstOrders = await seedOpenOrders(market, random, customers, 1000);
  await recordOffers(sample);
  const moreOrders = await seedOpenOrders(market, random, customers, 9000);
  await recordOffers(sample);

  // 1,700 open orders and the 300 trips make 2,000 orders followed by their customers.
  const tracked = [
    ...[...firstOrders, ...moreOrders]
      .slice(0, 1700)
      .map((order) => ({ orderNumber: order.orderNumber, phone: order.customer.phone })),
    ...trips.map((trip) => ({ orderNumber: trip.orderNumber, phone: trip.customer.phone })),
  ];
  const polls = appPolls({ carriers, tracked, trips });
  // The rate the polls would reach at their own pace. It is printed for comparison; the load
  // itself runs as fast as the connections allow.
  const naturalRate = polls.reduce((sum, poll) => sum + poll.perSecond, 0);

  const server = await startServer();
  console.log('Timing the map services on the fresh server…');
  const mapLines = await benchMaps(server.url);
  console.log(
    `Driving the polling mix (${naturalRate.toFixed(0)} req/s at the app's own pace) as fast as ` +
      `${connections} connections go, for ${loadSeconds} s…`,
  );
  let load;
  let admin: { runs: number; failed: number } | null = null;
  let abused: AbuseReport | null = null;
  try {
    const abuser = abuse ? startAbuser(server.url) : null;
    // Long enough for its sockets to be refused and retried, and its bodies to be held and cut.
    if (abuser) await new Promise((resolve) => setTimeout(resolve, 15_000));
    const credits = adminLoop
      ? creditInALoop((await driverById(market, carriers[0]!.id))!.phone)
      : null;
    load = await driveLoad(server.url, polls, loadSeconds, connections);
    admin = (await credits?.stop()) ?? null;
    abused = (await abuser?.stop()) ?? null;
  } finally {
    await server.stop();
  }

  await seedOpenOrders(market, random, customers, 90_000);
  await recordOffers(sample);

  console.log('\nHTTP, one server process, 10,000 open orders:');
  console.log(
    `  ${load.requestsPerSecond.toFixed(0)} req/s, p50 ${load.p50Ms} ms, p99 ${load.p99Ms} ms`,
  );
  console.log(`  ${load.total} requests, ${load.failures} failed`);
  if (admin)
    console.log(`  admin credit-driver alongside: ${admin.runs} runs, ${admin.failed} failed`);
  if (abused) {
    console.log(
      `  alongside one abusive address: ${abused.attempts} connections opened, at most ` +
        `${abused.peakHeld} open at once`,
    );
  }
  console.log('Map services (one server process, cold start):');
  for (const line of mapLines) console.log(line);
  console.log('Offers query (in process):');
  for (const line of offerLines) console.log(line);
  if (abused) {
    // Under abuse the mark is that everyone else is still answered.
    console.log(load.failures === 0 ? 'Every request answered.' : 'Requests went unanswered.');
  } else {
    const met = load.requestsPerSecond >= 2000 && load.p99Ms < 20 && load.failures === 0;
    console.log(met ? 'Target met (≥ 2,000 req/s, p99 < 20 ms).' : 'Target missed.');
  }
} finally {
  await market.db.close();
  rmSync(dir, { recursive: true, force: true });
}
