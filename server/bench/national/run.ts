// `npm run bench -w server -- --national`: the country's evening peak against 1, 2, 4 and 8
// server processes in one go, each on a freshly seeded market; then the offers query as open
// orders grow to 100,000. Talks to 127.0.0.1 only; every phase is bounded in time.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import pg from 'pg';
import { localConfig, type ServerConfig } from '../../src/config.js';
import { startPostgres } from '../../test/postgres.js';
import { openMarket } from '../../src/openMarket.js';
import type { DriverRow } from '../../src/db/rows.js';
import { driverById } from '../../src/domain/drivers.js';
import { offersFor } from '../../src/domain/assignment.js';
import { randomSource, seedCustomers, seedOpenOrders } from '../seed.js';
import type { Command, Report, RunStats } from './generator.js';
import {
  cities,
  offeredPollsPerSecond,
  seedCarriers,
  seedCountry,
  slices,
  spreadByPopulation,
  type ModelSize,
} from './model.js';
import { childrenOf, sampleAll, usage } from './processes.js';
import { format, summarise, table, type Summary } from './report.js';

/**
 * Settings of one invocation, shared by its runs. Each entry in processes causes a separate run,
 * while the other values stay the same so that the columns can be compared.
 */
interface Options extends ModelSize {
  processes: number[];
  generators: number;
  warmSeconds: number;
  seconds: number;
  saturateSeconds: number;
  saturateConnections: number;
  /** Folder for the server processes' CPU profiles, if wanted. */
  profile: string | undefined;
  /** `postgres`: each run on a PostgreSQL server of its own instead of the SQLite file. */
  store: 'sqlite' | 'postgres';
}

/**
 * Reads flags as name and value pairs and fills in a default where one is absent. Unknown flags
 * are ignored, and any store value other than postgres selects SQLite.
 */
function parseOptions(argv: string[]): Options {
  // Takes the argument after the first occurrence of the flag. A flag that ends the line has no
  // such argument and counts as not given.
  const value = (name: string): string | undefined => {
    const at = argv.indexOf(`--${name}`);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const number = (name: string, fallback: number) => {
    const raw = value(name);
    const parsed = Number(raw);
    // An absent flag must return here, since Number(undefined) is NaN and would fail the check
    // below. Zero is accepted, negative and infinite values are not.
    if (raw === undefined) return fallback;
    if (!Number.isFinite(parsed) || parsed < 0) throw new Error(`--${name} takes a number`);
    return parsed;
  };
  return {
    carriers: number('carriers', 20_000),
    followers: number('customers', 5000),
    searchingShare: number('searching-share', 0.06),
    chattingShare: number('chatting-share', 0.1),
    ordersPerSecond: number('orders-per-second', 2.5),
    processes: (value('processes') ?? '1,2,4,8').split(',').map(Number),
    generators: number(
      'generators',
      Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
    ),
    warmSeconds: number('warm', 10),
    seconds: number('seconds', 30),
    saturateSeconds: number('saturate', 15),
    saturateConnections: number('saturate-connections', 128),
    profile: value('profile'),
    store: value('store') === 'postgres' ? 'postgres' : 'sqlite',
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Handle on a running server process tree. It holds no snapshot: pids and lostHandOvers give the
 * state at the moment of the call, so callers ask again whenever they need current values.
 */
interface Server {
  url: string;
  pids(): number[];
  /** Connections a worker could not take (out of file descriptors). */
  lostHandOvers(): number;
  stop(): Promise<void>;
}

/**
 * Spawns the server on port 0, which lets the system choose a free port, and learns the real
 * address from the first output line that contains one. The promise settles then, or rejects if
 * the process exits earlier.
 */
function startServer(config: ServerConfig, workers: number, profile?: string): Promise<Server> {
  // Workers inherit the primary's flags, so each process writes its own profile.
  const profiling = profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : [];
  const child = spawn(process.execPath, [...profiling, '--import', 'tsx', 'src/main.ts'], {
    cwd: join(import.meta.dirname, '..', '..'),
    env: {
      ...process.env,
      ZUVO_DATA: config.dataDir,
      ZUVO_DB: config.dbPath,
      ...(config.databaseUrl ? { ZUVO_DATABASE_URL: config.databaseUrl } : {}),
      ZUVO_WORKERS: String(workers),
      HOST: '127.0.0.1',
      PORT: '0',
      ZUVO_SIMULATED_CARRIERS: '0',
      // The whole country comes from a few loopback addresses here.
      ZUVO_CONNECTIONS_PER_ADDRESS: '1000000',
      ZUVO_MAX_CONNECTIONS: '19000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Counted from the warnings on standard error, so it covers the life of the server process.
  // Hints that mention --trace-warnings are dropped and other lines are passed on to the console.
  let lost = 0;
  createInterface({ input: child.stderr }).on('line', (line) => {
    if (line.includes('SentHandleNotReceivedWarning')) lost += 1;
    else if (!line.includes('--trace-warnings')) console.error(line);
  });
  // Registered right after the spawn, so stop can await the exit even when the process has already
  // ended by the time it is called.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    // Once the promise has resolved, this rejection has no effect, so the ordinary exit after stop
    // raises nothing.
    child.once('exit', (code) => reject(new Error(`the server exited (${code}) before listening`)));
    // The reader stays attached after the address is found. That keeps the pipe drained, so a
    // talkative server cannot block on a full buffer; later matches call resolve again without
    // effect.
    createInterface({ input: child.stdout }).on('line', (line) => {
      const url = /(http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
      if (!url) return;
      resolve({
        url,
        // Lists the primary first and then its direct children, looked up in /proc on each call so
        // that a replaced worker is found. The printed process list depends on this order.
        pids: () => [child.pid ?? 0, ...childrenOf(child.pid ?? 0)],
        lostHandOvers: () => lost,
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    });
  });
}

/**
 * Wraps one load generator process in a request and reply protocol. Commands go out over the IPC
 * channel, and the next report that comes back answers the latest ask. Advanced serialization lets
 * typed arrays such as the latencies cross as they are.
 */
class Generator {
  private readonly child: ChildProcess;
  /**
   * Holds a single resolver, so at most one ask may be open per generator. A second one before the
   * first report would take over the slot and leave the first promise pending.
   */
  private waiting: ((report: Report) => void) | null = null;
  constructor() {
    this.child = fork(join(import.meta.dirname, 'generator.ts'), [], {
      execArgv: ['--import', 'tsx'],
      serialization: 'advanced',
    });
    this.child.on('message', (report: Report) => this.waiting?.(report));
  }
  get pid(): number {
    return this.child.pid ?? 0;
  }
  /**
   * Sends without touching the waiting slot, for a command whose reply nobody awaits. Messages
   * arrive in the order sent, so a tell reaches the child ahead of a later ask.
   */
  tell(command: Command): void {
    this.child.send(command);
  }
  ask(command: Command): Promise<Report> {
    return new Promise((resolve) => {
      this.waiting = resolve;
      this.child.send(command);
    });
  }
  async stop(): Promise<void> {
    // The exit listener is attached before the command goes out; a child that ended quickly would
    // otherwise be missed and the wait would never finish.
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    await this.ask({ type: 'stop' });
    await exited;
  }
}

/**
 * One column of the printed tables. It joins the two load phases of a run: the plain fields
 * describe the national peak and those beginning with saturated describe the throughput phase.
 */
interface RunResult {
  processes: number;
  socketsHeld: number;
  socketsFailed: number;
  offered: number;
  national: Summary;
  late: number;
  events: Record<string, number>;
  saturated: Summary;
  server: { pid: number; cores: number; rssMb: number }[];
  generatorCores: number;
  saturatedServerCores: number;
  /** The PostgreSQL server's processes, when the run has one. */
  saturatedDatabaseCores: number;
  saturatedGeneratorCores: number;
  lostHandOvers: number;
}

/**
 * Narrows the report union to its stats members; reports of another type are dropped without an
 * error.
 */
const statsOf = (reports: Report[]): RunStats[] =>
  reports.flatMap((report) => (report.type === 'stats' ? [report.stats] : []));

/** The run's market: a file in its folder, or a database on a PostgreSQL server of its own. */
async function marketConfig(
  options: Options,
  dir: string,
): Promise<{ config: ServerConfig; databasePids(): number[]; stop(): Promise<void> }> {
  // SQLite works inside the server processes, so there are no database processes to sample and
  // nothing to stop.
  if (options.store === 'sqlite')
    return { config: localConfig(dir), databasePids: () => [], stop: async () => {} };
  // Durable like the SQLite file (every commit waits for the disk), for a fair comparison.
  const postgres = await startPostgres({ durable: true });
  // CREATE DATABASE needs a connection to a database that already exists, hence the detour through
  // the one named postgres before the run's own is made.
  const admin = new pg.Client({ connectionString: postgres.url('postgres') });
  await admin.connect();
  await admin.query('CREATE DATABASE zuvo');
  await admin.end();
  return {
    config: { ...localConfig(dir), databaseUrl: postgres.url('zuvo') },
    // PostgreSQL serves each connection from a child process, so the list is looked up again at
    // each sample.
    databasePids: () => [postgres.pid, ...childrenOf(postgres.pid)],
    stop: postgres.stop,
  };
}

/**
 * One complete run: seed a fresh market, start the server on it, saturate it, then connect the
 * sockets and play the national peak. CPU samples are taken around both load phases. The results
 * are assembled before the finally block stops the processes.
 */
async function runOnce(options: Options, processes: number): Promise<RunResult> {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-national-'));
  const { config, databasePids, stop: stopStore } = await marketConfig(options, dir);
  const market = await openMarket(config);
  // The fixed seed gives each run the same random sequence, so differences between columns do not
  // come from a different draw.
  const population = await seedCountry(market, randomSource(26), options);
  // The seeding connection is closed before the server starts, so the server processes open the
  // store with no other user left on it.
  await market.db.close();
  market.acquirer.close?.();
  const server = await startServer(config, processes, options.profile);
  const generators = Array.from({ length: options.generators }, () => new Generator());
  try {
    slices(population, generators.length).forEach((slice, index) =>
      generators[index]!.tell({
        type: 'setup',
        url: server.url,
        population: slice,
        localAddress: `127.0.${10 + index}.1`,
      }),
    );
    const pids = () => [...server.pids(), ...generators.map((generator) => generator.pid)];
    // The samples mix server and generator processes; this set is what later tells them apart.
    const generatorPids = new Set(generators.map((generator) => generator.pid));
    // Throughput first, with nothing else connected: every kind back to back.
    const saturated = generators.map((generator) =>
      generator.ask({
        type: 'saturate',
        ms: options.saturateSeconds * 1000,
        concurrency: Math.max(1, Math.round(options.saturateConnections / generators.length)),
      }),
    );
    // Taken after the commands have been sent, so the processes are already known and the baseline
    // lies at the start of the load. Starting the load earlier and awaiting it here would leave no
    // baseline at all.
    const saturateBefore = sampleAll(pids());
    const databaseBefore = sampleAll(databasePids());
    const saturatedReports = await Promise.all(saturated);
    // Divides by the planned duration, not a measured one: 30 CPU seconds spent during a 15 second
    // phase give 2 cores.
    const saturateUsed = usage(saturateBefore, sampleAll(pids()), options.saturateSeconds);
    const databaseUsed = usage(databaseBefore, sampleAll(databasePids()), options.saturateSeconds);
    // Then the country comes online and runs on the app's schedule.
    const connected = await Promise.all(
      generators.map((generator) => generator.ask({ type: 'connect', concurrency: 50 })),
    );
    // The reply type is a union, so the check is needed to reach the counts; a reply of another
    // type adds zero.
    const held = connected.reduce((sum, r) => sum + (r.type === 'connected' ? r.held : 0), 0);
    const failed = connected.reduce((sum, r) => sum + (r.type === 'connected' ? r.failed : 0), 0);
    console.log(`  ${processes} process(es): ${held} sockets held, ${failed} refused`);

    // The order rate is shared out, so the total stays the same however many generators run: 2.5
    // orders per second over 4 generators is 0.625 each.
    const national = generators.map((generator) =>
      generator.ask({
        type: 'national',
        warmMs: options.warmSeconds * 1000,
        measureMs: options.seconds * 1000,
        ordersPerSecond: options.ordersPerSecond / generators.length,
      }),
    );
    // These sleeps run beside the generators' own warm-up and measuring times. The first sample
    // therefore falls after the warm-up, and its CPU time is not counted in the peak.
    await sleep(options.warmSeconds * 1000);
    const before = sampleAll(pids());
    await sleep(options.seconds * 1000);
    // Sampled before the reports are awaited, so the work of collecting and sending them stays
    // mostly outside the CPU figures.
    const after = sampleAll(pids());
    const reports = await Promise.all(national);
    const used = usage(before, after, options.seconds);

    // Sums the cores of one side: true selects the generators, false the server's processes.
    // Database processes are never in these lists and are summed separately.
    const cores = (entries: typeof used, generator: boolean) =>
      entries
        .filter((entry) => generatorPids.has(entry.pid) === generator)
        .reduce((sum, entry) => sum + entry.cores, 0);
    const events: Record<string, number> = {};
    // Each generator counts for itself, so late polls and socket events are added up here by name.
    let late = 0;
    for (const report of reports) {
      if (report.type !== 'stats') continue;
      late += report.late;
      for (const [name, count] of Object.entries(report.events))
        events[name] = (events[name] ?? 0) + count;
    }
    return {
      processes,
      socketsHeld: held,
      socketsFailed: failed,
      offered: offeredPollsPerSecond(population),
      national: summarise(statsOf(reports), options.seconds),
      late,
      events,
      saturated: summarise(statsOf(saturatedReports), options.saturateSeconds),
      server: used.filter((entry) => !generatorPids.has(entry.pid)),
      generatorCores: cores(used, true),
      saturatedServerCores: cores(saturateUsed, false),
      saturatedDatabaseCores: databaseUsed.reduce((sum, entry) => sum + entry.cores, 0),
      saturatedGeneratorCores: cores(saturateUsed, true),
      lostHandOvers: server.lostHandOvers(),
    };
  } finally {
    // Takes things down from the outside in: clients, server, store and finally the folder the
    // store may live in. A generator that fails to stop is ignored so that it does not keep the
    // rest from being cleaned up.
    await Promise.all(generators.map((generator) => generator.stop().catch(() => {})));
    await server.stop();
    await stopStore();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The offers query of carriers in the densest city as open orders pile up over the country. */
async function offersGrowth(): Promise<string[]> {
  // Runs in this process against a local SQLite market, whatever store was chosen, so the times
  // contain neither HTTP nor a worker process.
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-national-offers-'));
  const market = await openMarket(localConfig(dir));
  const random = randomSource(7);
  try {
    const carriers = await seedCarriers(market, random, 2000);
    const customers = await seedCustomers(market, 500);
    const spread = spreadByPopulation(100_000);
    // Turns a running order number into a city centre through the population spread. The modulo
    // wraps numbers beyond the end of the list back to its start.
    const centreOf = (index: number) => cities[spread[index % spread.length] ?? 0]!.at;
    // Up to 300 carriers of city 0, loaded beforehand so that reading their rows is not part of
    // the measured time.
    const casablanca: DriverRow[] = [];
    for (const carrier of carriers.filter((carrier) => carrier.city === 0).slice(0, 300))
      casablanca.push((await driverById(market, carrier.id)) as DriverRow);
    const lines: string[] = [];
    let open = 0;
    // The targets must ascend, because each step adds just the difference to the same market:
    // 1,000 orders, then 9,000, then 90,000.
    for (const target of [1000, 10_000, 100_000]) {
      await seedOpenOrders(market, random, customers, target - open, centreOf);
      open = target;
      // Twenty unmeasured queries first, so that cold caches after the bulk insert do not show up
      // in the percentiles.
      for (const driver of casablanca.slice(0, 20)) await offersFor(market, driver);
      const times: number[] = [];
      for (const driver of casablanca) {
        // Queries run one after another; in parallel, each time would include waiting for the
        // others.
        const started = performance.now();
        await offersFor(market, driver);
        times.push(performance.now() - started);
      }
      // The comparator is required: a plain array sorts as text by default and would put 10 before
      // 9.
      times.sort((a, b) => a - b);
      // With 300 times, the median reads index 150 and p99 index 297. The fraction must stay below
      // 1.
      const at = (fraction: number) => times[Math.floor(times.length * fraction)] ?? 0;
      lines.push(
        `  ${format.whole(target).padStart(7)} open orders: median ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms`,
      );
    }
    return lines;
  } finally {
    await market.db.close();
    market.acquirer.close?.();
    rmSync(dir, { recursive: true, force: true });
  }
}

function printResults(options: Options, results: RunResult[], load: string): void {
  const columns = ['', ...results.map((result) => `${result.processes} proc.`)];
  // Builds a table row from a label and one cell per run, in the same order as columns, which
  // keeps cells under their headings.
  const row = (name: string, cell: (result: RunResult) => string) => [name, ...results.map(cell)];
  console.log(
    `\nNational peak: ${format.whole(options.carriers)} carriers with sockets, ` +
      `${format.whole(options.followers)} customers following, ${options.ordersPerSecond} new ` +
      `orders/s; ${options.generators} generator processes; store: ${options.store}; ` +
      `load average before: ${load}`,
  );
  console.log(
    table(columns, [
      row('sockets held', (r) => format.whole(r.socketsHeld)),
      row('offered req/s (app schedule)', (r) => format.whole(r.offered)),
      row('answered req/s (no error)', (r) => format.whole(r.national.perSecond)),
      row('p50 ms', (r) => format.ms(r.national.p50)),
      row('p99 ms', (r) => format.ms(r.national.p99)),
      row('errors', (r) => format.whole(r.national.errors)),
      row('connections lost in hand-over', (r) => format.whole(r.lostHandOvers)),
      row('polls skipped (previous unanswered)', (r) => format.whole(r.late)),
      row('socket events received', (r) =>
        format.whole(Object.values(r.events).reduce((sum, n) => sum + n, 0)),
      ),
      row('server CPU, cores', (r) => r.server.reduce((s, e) => s + e.cores, 0).toFixed(2)),
      row('server memory, MB', (r) => format.whole(r.server.reduce((s, e) => s + e.rssMb, 0))),
      row('generator CPU, cores', (r) => r.generatorCores.toFixed(2)),
      row(`saturated req/s (${options.saturateConnections} conn., first)`, (r) =>
        format.whole(r.saturated.perSecond),
      ),
      row(
        'saturated p50 / p99 ms',
        (r) => `${format.ms(r.saturated.p50)} / ${format.ms(r.saturated.p99)}`,
      ),
      row('saturated errors', (r) => format.whole(r.saturated.errors)),
      row(
        'saturated server / generator CPU',
        (r) => `${r.saturatedServerCores.toFixed(1)} / ${r.saturatedGeneratorCores.toFixed(1)}`,
      ),
      ...(options.store === 'postgres'
        ? [row('saturated database CPU', (r) => r.saturatedDatabaseCores.toFixed(1))]
        : []),
    ]),
  );
  // The union over the runs, since a kind may have been recorded in one run and not in another;
  // the sort keeps the row order stable.
  const kinds = [...new Set(results.flatMap((r) => Object.keys(r.national.kinds)))].sort();
  console.log('\nAt the national peak, per kind: requests/s, p50 / p99 ms, errors');
  console.log(
    table(
      columns,
      kinds.map((kind) =>
        row(kind, (r) => {
          const k = r.national.kinds[kind];
          if (!k) return '-';
          // This rate counts requests that ended in an error too, unlike the answered rate in the
          // first table, so the two need not add up.
          return `${format.whole(k.requests / options.seconds)}  ${format.ms(k.p50)} / ${format.ms(k.p99)}  ${k.errors}`;
        }),
      ),
    ),
  );
  console.log('\nServer processes (primary first): cores, MB');
  for (const result of results) {
    // Filtering and mapping have kept the order of the pids, so the first cell is still the
    // primary.
    const cells = result.server.map((e) => `${e.cores.toFixed(2)}/${format.whole(e.rssMb)}`);
    console.log(`  ${result.processes} proc.: ${cells.join('  ')}`);
  }
  for (const result of results) {
    // Up to six samples from each phase, so a run prints at most twelve lines here.
    for (const sample of [...result.national.samples, ...result.saturated.samples])
      console.log(`  ${result.processes} proc. refusal: ${sample}`);
  }
}

export async function runNational(argv: string[]): Promise<void> {
  const options = parseOptions(argv);
  // Read before the first run, because afterwards the bench's own load would be in the averages.
  const load = loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
  const results: RunResult[] = [];
  // Runs follow one another, so two servers never compete for the same cores. A run that throws
  // ends the whole bench before the tables are printed.
  for (const processes of options.processes) {
    console.log(`Seeding the country and starting ${processes} server process(es)…`);
    results.push(await runOnce(options, processes));
  }
  printResults(options, results, load);
  console.log('\nOffers query (in process), carriers in Casablanca, open orders over the country:');
  for (const line of await offersGrowth()) console.log(line);
}
