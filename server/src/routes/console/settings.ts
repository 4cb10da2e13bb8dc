// The market's rules: everyone reads them, owners change them.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../../http/context.js';
import { ok } from '../../http/envelope.js';
import { refuse } from '../../domain/errors.js';
import { changeMarketRule, isSettingName, marketRuleRows } from '../../domain/marketRules.js';
import { actorOf } from './actor.js';

export function settingRoutes(app: FastifyInstance, { market }: RouteContext): void {
  app.get('/settings', async () => ok(await marketRuleRows(market)));

  app.put<{ Params: { name: string }; Body: { value: unknown } }>(
    '/settings/:name',
    {
      config: { permission: 'settings.change' },
      // The value is checked against the setting's own rule (the validator would turn true into 1).
      schema: { body: { type: 'object', required: ['value'], properties: { value: {} } } },
    },
    async (request) => {
      const { name } = request.params;
      if (!isSettingName(name)) return refuse(404, 'الإعداد غير معروف', 'not_found');
      return ok(await changeMarketRule(market, actorOf(request), name, request.body.value));
    },
  );
}
