// Builds the backend: marketplace API, offline map services and the built app.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyMultipart from '@fastify/multipart';
import {
  defaultConnectionLimits,
  defaultSchedulerIntervalMs,
  type ServerConfig,
} from './config.js';
import { mapServices } from './maps/plugin.js';
import type { Market } from './domain/market.js';
import { allOf } from './domain/events.js';
import { MarketError, messages } from './domain/errors.js';
import { openMarket } from './openMarket.js';
import { openRealtimeChannel } from './realtime/channel.js';
import { realtimeMessages } from './realtime/marketMessages.js';
import { openConsoleChannel } from './realtime/consoleChannel.js';
import { createScheduler, type Scheduler } from './scheduler/scheduler.js';
import { createSimulation, type Simulation } from './simulation/simulatedCarriers.js';
import { removeStaleUploads, uploadsRoot } from './domain/uploads.js';
import { settleCardOperations } from './domain/cardPayments.js';
import { SettingsScope } from './domain/settings.js';
import { failure } from './http/envelope.js';
import { AttemptLimiter } from './domain/attempts.js';
import { refuseLooseTypes } from './http/strictTypes.js';
import { maxJsonDepth, nestsDeeperThan } from './http/jsonDepth.js';
import { normalisePhoneFields } from './http/phoneFields.js';
import { compressReplies, securityHeaders, serveApp } from './http/delivery.js';
import { serveOwnPage } from './http/ownPage.js';
import { guardConnections } from './http/connectionGuard.js';
import { discardUploadsAfterReply } from './http/multipart.js';
import { replyInAskedLanguage } from './http/replyLanguage.js';
import type { RouteContext } from './http/context.js';
import { customerAuthRoutes } from './routes/customerAuth.js';
import { customerRoutes } from './routes/customers.js';
import { orderRoutes } from './routes/orders.js';
import { driverAccountRoutes } from './routes/drivers.js';
import { driverOrderRoutes } from './routes/driverOrders.js';
import { driverMoneyRoutes } from './routes/driverMoney.js';
import { publicRoutes } from './routes/public.js';
import { sharedPagePrefix, tripShareRoutes } from './routes/tripShares.js';
import { deliveryProofRoutes } from './routes/deliveryProofs.js';
import { sessionRoutes } from './routes/sessions.js';
import { consoleApi } from './routes/console/index.js';
import { aloneGroup, type ProcessGroup } from './cluster/group.js';
import { sharedDatabaseGroup } from './cluster/sharedDatabase.js';
import type { Server as SocketServer } from 'socket.io';

declare module 'fastify' {
  interface FastifyInstance {
    market: Market;
    scheduler: Scheduler;
    simulation: Simulation;
    /** The real-time channel's Socket.IO server. */
    realtime: SocketServer;
  }
}

const allowedHeaders = 'authorization, Authorization, content-type, accept';

function installProtocol(app: FastifyInstance): void {
  // The app may be served from another origin in development; tokens travel in headers, not cookies.
  app.addHook('onRequest', async (request, reply) => {
    // The console's API serves its own page only: a session cookie, never another origin.
    if (request.url.startsWith('/api/console/')) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', allowedHeaders);
    reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') {
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });

  // Some clients declare JSON on bodiless requests; an empty body reads as {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
    const text = String(raw);
    if (text.trim() === '') return done(null, {});
    if (nestsDeeperThan(text, maxJsonDepth)) {
      return done(new MarketError(400, 'JSON body is nested too deeply'), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new MarketError(400, 'Malformed JSON body'), undefined);
    }
  });

  // A request reads the market's settings once (SettingsScope). Body parsing runs outside the
  // request's async context, so the scope begins after it.
  const settingsScopes = new WeakMap<FastifyRequest, SettingsScope>();
  app.addHook('preValidation', (request, _reply, done) => {
    const scope = new SettingsScope();
    settingsScopes.set(request, scope);
    scope.run(done);
  });
  app.addHook('onResponse', (request, _reply, done) => {
    settingsScopes.get(request)?.end();
    done();
  });

  // Ajv turns numeric text such as "Infinity" or "1e999" into a number and then skips its range
  // checks; JSON itself cannot carry such a number, so any one here came from that coercion.
  app.addHook('preHandler', async (request) => {
    for (const part of [request.body, request.query, request.params]) {
      if (part === null || typeof part !== 'object') continue;
      if (Object.values(part).some((value) => typeof value === 'number' && !Number.isFinite(value)))
        throw new MarketError(400, 'Invalid request: numbers must be finite');
    }
  });

  app.setErrorHandler((error: FastifyError | MarketError, request, reply) => {
    if (error instanceof MarketError) {
      if (error.retryAfterSeconds !== undefined)
        reply.header('retry-after', String(Math.max(1, error.retryAfterSeconds)));
      return reply.code(error.statusCode).send(failure(error.message));
    }
    if ('validation' in error && error.validation) {
      return reply.code(400).send(failure(`Invalid request: ${error.message}`));
    }
    const status =
      'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      const message = error.code === 'FST_REQ_FILE_TOO_LARGE' ? messages.imageSize : error.message;
      return reply.code(status).send(failure(message));
    }
    request.log.error(error);
    console.error(error);
    return reply.code(500).send(failure('Internal server error'));
  });

  app.setNotFoundHandler((request, reply) => {
    const message = request.url.startsWith('/api/') ? 'API endpoint not found' : 'File not found';
    return reply.code(404).send(failure(message));
  });
}

/** The processes this one serves the market with: none, its machine's workers, or other servers. */
async function groupOf(config: ServerConfig): Promise<ProcessGroup> {
  if (config.group) return config.group;
  if (!config.sharedDatabase) return aloneGroup;
  if (!config.databaseUrl) throw new Error('ZUVO_SERVERS=many needs a shared ZUVO_DATABASE_URL');
  return await sharedDatabaseGroup(config.databaseUrl);
}

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const limits = { ...defaultConnectionLimits, ...config.connectionLimits };
  const app = Fastify({
    logger: false,
    // Behind a balancer, the client's own address (limits count per address) is in its header.
    ...(config.trustProxy ? { trustProxy: config.trustProxy } : {}),
    // A client that sends headers or a body slowly, or never finishes, is cut off.
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often Node looks for connections past those limits.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    ajv: { customOptions: { allowUnionTypes: true } },
    // Refusals the router makes before any route runs (bad or over-long URLs) keep the envelope.
    frameworkErrors: (error, _request, reply) => {
      const status = typeof error.statusCode === 'number' ? error.statusCode : 400;
      const message = status === 414 ? 'Request address is too long' : 'Malformed request address';
      void (reply as FastifyReply).code(status).send(failure(message));
    },
  });
  const group = await groupOf(config);
  const market = await openMarket(config);
  const channel = openRealtimeChannel(app.server, market, group.socketAdapter);
  const consoleChannel = openConsoleChannel(channel.io, market, {
    pulseMs: config.consolePulseMs,
    publicUrl: config.publicUrl,
  });
  guardConnections(app.server, limits);
  market.events = allOf(market.events, realtimeMessages(market, channel), consoleChannel.events);
  const leadership = group.leadership(market.db);
  const scheduler = createScheduler(market, channel, leadership);
  const simulation = createSimulation(market, {
    carriers: group.simulates ? (config.simulatedCarriers ?? 0) : 0,
    speed: config.simulationSpeed ?? 1,
  });
  await simulation.seed();
  app.decorate('market', market);
  app.decorate('scheduler', scheduler);
  app.decorate('simulation', simulation);
  app.decorate('realtime', channel.io);
  app.addHook('preClose', async () => {
    simulation.stop();
    scheduler.stop();
    await leadership.release();
    consoleChannel.close();
    channel.close();
  });
  app.addHook('onClose', async () => {
    await group.close?.();
    await market.db.close();
    market.acquirer.close?.();
  });
  installProtocol(app);
  securityHeaders(app);

  await app.register(fastifyMultipart, { limits: { fileSize: 5 * 1024 * 1024 } });
  const context: RouteContext = {
    market,
    limiter: new AttemptLimiter(market.db, market.clock),
    publicUrl: config.publicUrl,
  };
  await app.register(
    async (api) => {
      await compressReplies(api);
      refuseLooseTypes(api);
      discardUploadsAfterReply(api);
      normalisePhoneFields(api);
      replyInAskedLanguage(api);
      for (const routes of [
        customerAuthRoutes,
        customerRoutes,
        orderRoutes,
        driverAccountRoutes,
        driverOrderRoutes,
        driverMoneyRoutes,
        publicRoutes,
        tripShareRoutes,
        deliveryProofRoutes,
        sessionRoutes,
      ]) {
        routes(api, context);
      }
      await api.register(consoleApi(context), { prefix: '/console' });
    },
    { prefix: '/api' },
  );

  await app.register(mapServices, {
    prefix: '/maps',
    tileCacheDir: join(config.dataDir, 'map-tiles'),
    roadFactor: config.roadFactor,
  });
  removeStaleUploads(config.dataDir);
  const uploads = uploadsRoot(config.dataDir);
  mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/uploads/',
    decorateReply: false,
    // Uploaded files are only ever images: never sniffed as anything else, never run.
    setHeaders: (reply) => {
      reply.header('x-content-type-options', 'nosniff');
      reply.header('content-security-policy', "default-src 'none'; sandbox");
    },
  });
  if (config.appDir && existsSync(config.appDir)) {
    await serveApp(app, config.appDir);
    await serveOwnPage(app, config.appDir, { folder: 'admin', prefix: '/admin' });
    await serveOwnPage(app, config.appDir, { folder: 'share', prefix: sharedPagePrefix });
  }
  return app;
}

/**
 * Before the first request nothing is waiting on the acquirer: every card operation a crash left
 * pending is settled now.
 */
export async function settleAtStart(market: Market): Promise<void> {
  await settleCardOperations(market, 0).catch((error: unknown) =>
    console.error('card settlement at start failed', error),
  );
}

/** The scheduler and the simulated carriers, once the server serves. */
export function startTimers(app: FastifyInstance, config: ServerConfig): void {
  app.scheduler.start(config.schedulerIntervalMs ?? defaultSchedulerIntervalMs);
  app.simulation.start(1000);
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Starts on `config.port` (0 picks a free one) and reports the address. */
export async function startServer(config: ServerConfig): Promise<RunningServer> {
  const app = await buildServer(config);
  if (!config.sharedDatabase && (config.group ?? aloneGroup).settleCardsAtStart)
    await settleAtStart(app.market);
  await app.listen({ port: config.port, host: config.host });
  startTimers(app, config);
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shownHost = config.host === '0.0.0.0' ? 'localhost' : config.host;
  return { url: `http://${shownHost}:${port}`, close: () => app.close() };
}
