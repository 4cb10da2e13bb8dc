// Announcements: written, previewed as the app will show them, published, listed.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../../http/context.js';
import { ok } from '../../http/envelope.js';
import { body, text } from '../../http/schemas.js';
import { listReply, pageProperties, pageRequest, type PageQuery } from '../../http/consoleInput.js';
import {
  announcementDraft,
  announcementPage,
  createAnnouncement,
} from '../../domain/announcements.js';
import type { AnnouncementRow } from '../../db/rows.js';
import { isoTime } from '../../views/time.js';
import { actorOf } from './actor.js';

/**
 * Lets the console list, preview and publish announcements, with all three replies shaped by
 * announcementView. Preview and publish accept the same body and pass an empty title on when none
 * is given. Preview shapes an unsaved draft, while publishing waits for createAnnouncement and
 * shows the row it returns.
 */
type Draft = { Body: { title?: string; message: string } };
const draftSchema = {
  body: body(['message'], { title: text(500), message: text(10_000) }),
};
/**
 * Shared by preview and publish, so an operator needs the same permission for both.
 */
const publish = { permission: 'announcements.publish' } as const;

/**
 * A draft has no id or creation time, so the id falls back to null and the caller supplies the
 * time. A null id tells a preview from a stored announcement.
 */
const announcementView = (
  announcement: Pick<AnnouncementRow, 'title' | 'message'> & { id?: number },
  at: number,
) => ({
  id: announcement.id ?? null,
  title: announcement.title,
  message: announcement.message,
  timestamp: isoTime(at),
});

export function announcementRoutes(app: FastifyInstance, { market }: RouteContext): void {
  app.get<{ Querystring: PageQuery }>(
    '/announcements',
    { schema: { querystring: { type: 'object', properties: pageProperties } } },
    async (request) =>
      ok(
        await listReply(
          request.query,
          await announcementPage(market, pageRequest(request.query)),
          (rows) => rows.map((row) => announcementView(row, row.created_at)),
        ),
      ),
  );

  // The timestamp is the moment of the preview, so it will differ from the one the announcement
  // gets when published.
  app.post<Draft>(
    '/announcements/preview',
    { config: publish, schema: draftSchema },
    async (request) =>
      ok(
        announcementView(
          announcementDraft(request.body.title ?? '', request.body.message),
          market.clock.now(),
        ),
      ),
  );

  app.post<Draft>(
    '/announcements',
    { config: publish, schema: draftSchema },
    async (request, reply) => {
      const published = await createAnnouncement(
        market,
        request.body.title ?? '',
        request.body.message,
        actorOf(request),
      );
      // Uses the stored created_at and not the clock, so this reply and the later list show the
      // same time.
      return reply.code(201).send(ok(announcementView(published, published.created_at)));
    },
  );
}
