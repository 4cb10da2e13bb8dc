// The audit log, searchable by owners; nothing here or anywhere changes it.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../../http/context.js';
import { ok } from '../../http/envelope.js';
import { id, text } from '../../http/schemas.js';
import {
  dateText,
  dayRange,
  listReply,
  pageProperties,
  pageRequest,
  type PageQuery,
} from '../../http/consoleInput.js';
import { searchAudit } from '../../domain/audit.js';
import { operatorById } from '../../domain/operators.js';
import type { AuditRow } from '../../db/rows.js';
import type { Market } from '../../domain/market.js';
import { isoTime } from '../../views/time.js';

/**
 * Serves a paged search of the audit log. The handler renames the query fields to the domain's
 * filter, searchAudit finds the page, and auditView then turns its rows into the reply, adding the
 * operators they refer to. Rows hold just an operator id, so e-mails and names are those of the
 * operator records at the time of the request.
 */
type AuditQuery = PageQuery & {
  operator_id?: number;
  action?: string;
  target_type?: string;
  target_id?: string;
  q?: string;
  from?: string;
  to?: string;
};

/**
 * The before and after columns hold JSON text or null. Text that does not parse throws and fails
 * the whole request, not just its row.
 */
const parsed = (json: string | null): unknown => (json === null ? null : JSON.parse(json));

async function auditView(market: Market, rows: AuditRow[]) {
  // Reduces the rows to distinct operators, so each is looked up once per page: rows by 4, 4, null
  // and 9 lead to two lookups, for 4 and 9.
  const operatorIds = [...new Set(rows.map((row) => row.operator_id))].filter(
    (operatorId): operatorId is number => operatorId !== null,
  );
  // The lookups start together. The const assertion keeps each pair a tuple, which the Map
  // constructor needs to tell key from value.
  const operators = new Map(
    await Promise.all(
      operatorIds.map(
        async (operatorId) => [operatorId, await operatorById(market, operatorId)] as const,
      ),
    ),
  );
  return rows.map((row) => {
    // A row without an operator id and one whose operator is not found both show operator as null;
    // the row itself stays in the list.
    const operator = row.operator_id === null ? null : operators.get(row.operator_id);
    return {
      id: row.id,
      at: isoTime(row.at),
      operator: operator
        ? { id: operator.id, email: operator.email, display_name: operator.display_name }
        : null,
      action: row.action,
      target_type: row.target_type,
      target_id: row.target_id,
      before: parsed(row.before),
      after: parsed(row.after),
      reason: row.reason,
    };
  });
}

export function auditRoutes(app: FastifyInstance, { market }: RouteContext): void {
  app.get<{ Querystring: AuditQuery }>(
    '/audit',
    {
      config: { permission: 'audit' },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pageProperties,
            operator_id: id,
            action: text(60),
            target_type: text(40),
            target_id: text(60),
            q: text(100),
            from: dateText,
            to: dateText,
          },
        },
      },
    },
    async (request) => {
      const query = request.query;
      // Filters left out of the query are passed as undefined. The from and to days become the
      // search's bounds in dayRange, whose result is spread into the filter.
      const page = await searchAudit(
        market,
        {
          operatorId: query.operator_id,
          action: query.action,
          targetType: query.target_type,
          targetId: query.target_id,
          text: query.q,
          ...dayRange(query.from, query.to),
        },
        pageRequest(query),
      );
      return ok(await listReply(query, page, (rows) => auditView(market, rows)));
    },
  );
}
