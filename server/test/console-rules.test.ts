// Announcements, market rules, the day report and exports, and the audit log's search.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  casablanca,
  dropoff,
  moveCarrier,
  orderBody,
  readyCarrier,
  signInCustomer,
  useTestServer,
  type Carrier,
  type Json,
} from './harness.js';
import { auditOf, consoleCall, newOperator, registerCarrier, type Operator } from './console.js';
import { connectedCarrier, nextEvent } from './sockets.js';
import { moroccoDate } from '../src/domain/moroccoTime.js';
import { settingsOf } from '../src/domain/market.js';
import { SettingsScope } from '../src/domain/settings.js';
import { changeMarketRule } from '../src/domain/marketRules.js';
import { commandLine } from '../src/domain/audit.js';

const server = useTestServer();
let owner: Operator;
let operations: Operator;
let finance: Operator;
let customer: string;

beforeAll(async () => {
  owner = await newOperator(server, 'owner');
  operations = await newOperator(server, 'operations');
  finance = await newOperator(server, 'finance');
  customer = await signInCustomer(server, '0666100001');
});

async function newOrder(overrides: Record<string, unknown> = {}): Promise<Json> {
  return (
    await server.call('POST', '/api/orders', {
      token: customer,
      body: orderBody('0666100001', overrides),
    })
  ).body.data;
}

/**
 * Takes a fresh order through its whole course with one carrier. The steps must keep this order,
 * and the carrier is moved before 'arrived' and again before 'deliver', so that the reported
 * position fits the step. The order is returned as it was placed, with the price the report test
 * compares.
 */
async function deliveredBy(carrier: Carrier): Promise<Json> {
  const order = await newOrder();
  const step = (suffix: string) =>
    server.call('POST', `/api/drivers/orders/${order.id}/${suffix}`, {
      token: carrier.token,
      body: {},
    });
  await step('accept');
  await step('arriving');
  await moveCarrier(server, carrier.token, casablanca);
  await step('arrived');
  await step('start');
  await moveCarrier(server, carrier.token, dropoff);
  expect((await step('deliver')).status).toBe(200);
  return order;
}

describe('announcements', () => {
  it('are previewed as the app will show them, then published to the app and carriers', async () => {
    // A blank title is replaced by the standard one and the message loses its outer spaces. The id
    // is null because a preview stores nothing.
    const preview = await operations.call('POST', '/api/console/announcements/preview', {
      title: '  ',
      message: '  عطلة العيد: الخدمة مستمرة  ',
    });
    expect(preview.body.data).toMatchObject({
      id: null,
      title: 'إشعار من الإدارة',
      message: 'عطلة العيد: الخدمة مستمرة',
    });
    // The empty list proves that the preview was not published. It relies on no announcement
    // having been made earlier in this file.
    expect((await server.call('GET', '/api/announcements')).body.data).toEqual([]);

    const carrier = await readyCarrier(server, '0666100002');
    const socket = await connectedCarrier(server.url, carrier.token);
    // Set before publishing, or the event could pass unheard.
    const heard = nextEvent(socket, 'announcement');
    const published = await operations.call('POST', '/api/console/announcements', {
      title: 'Aïd',
      message: 'Service normal',
    });
    expect(published.status).toBe(201);
    expect(await heard).toMatchObject({ title: 'Aïd', message: 'Service normal' });
    socket.disconnect();
    expect((await server.call('GET', '/api/announcements')).body.data[0]).toMatchObject({
      id: published.body.data.id,
      title: 'Aïd',
    });
    const listed = await finance.call('GET', '/api/console/announcements');
    expect(listed.body.data.items[0]).toMatchObject({ title: 'Aïd', message: 'Service normal' });
    expect(await auditOf(server, 'announcement', published.body.data.id)).toEqual([
      expect.objectContaining({ operator_id: operations.id, action: 'announcement.publish' }),
    ]);

    // Refused for the role, for a message of blanks and for one of 2001 characters. None may be
    // published: the audit test at the end counts the publications by operations.
    const refused: [Operator, Json, number][] = [
      [finance, { title: 'x', message: 'y' }, 403],
      [operations, { title: 'x', message: '   ' }, 422],
      [operations, { title: 'x', message: 'y'.repeat(2001) }, 422],
    ];
    for (const [operator, body, status] of refused) {
      expect((await operator.call('POST', '/api/console/announcements', body)).status).toBe(status);
    }
  });
});

describe('market rules', () => {
  it('list each rule with its unit and range', async () => {
    const rules = (await finance.call('GET', '/api/console/settings')).body.data;
    // The name speaks of centimes, but the console shows and takes dirhams: the value is 20 with
    // unit MAD. Comparing with toEqual also refuses any further field.
    expect(rules.find((rule: Json) => rule.name === 'minimumRequiredBalanceCents')).toEqual({
      name: 'minimumRequiredBalanceCents',
      value: 20,
      default: 20,
      kind: 'money',
      unit: 'MAD',
      min: 0,
      max: 10_000,
    });
    expect(rules.find((rule: Json) => rule.name === 'launchPeriod')).toMatchObject({
      kind: 'boolean',
      unit: null,
    });
  });

  it('change at once, within their range, audited with before and after', async () => {
    const carrier = await readyCarrier(server, '0666100003');
    // The owner is the default, as the role that may change rules.
    const change = (name: string, value: unknown, by = owner) =>
      by.call('PUT', `/api/console/settings/${name}`, { value });
    // Every case is refused, for a value out of range, too many decimals, a wrong type, an unknown
    // name or the role, so the rules keep their values for what follows.
    const cases: [string, unknown, number, Operator?][] = [
      ['commissionPercent', 51, 422],
      ['commissionPercent', 12.345, 422],
      ['orderExpiryMinutes', 10.5, 422],
      ['orderExpiryMinutes', true, 422],
      ['launchPeriod', 'yes', 422],
      ['minimumRequiredBalanceCents', 10.005, 422],
      ['noSuchRule', 1, 404],
      ['commissionPercent', 12, 403, operations],
    ];
    for (const [name, value, status, by] of cases) {
      expect((await change(name, value, by)).status, `${name}=${String(value)}`).toBe(status);
    }

    // Money may come as text; '35.50' is returned as the number 35.5, and the default stays at 20.
    const changed = await change('minimumRequiredBalanceCents', '35.50');
    expect(changed.body.data).toMatchObject({ value: 35.5, default: 20 });
    // The carrier signed in before the change and still sees the new minimum on the next request.
    const account = await server.call('GET', '/api/drivers/me', { token: carrier.token });
    expect(account.body.data.minimum_required_balance).toBe(35.5);
    // A single entry: the refused 10.005 for the same rule is not recorded. The cast lets the
    // rule's name pass as a target id.
    expect(await auditOf(server, 'setting', 'minimumRequiredBalanceCents' as never)).toEqual([
      expect.objectContaining({
        operator_id: owner.id,
        action: 'setting.change',
        before: { value: 20 },
        after: { value: 35.5 },
      }),
    ]);
    // The rule outlives the test on the shared server, so it is put back. This writes a second
    // entry, which is why it comes after the audit check.
    await change('minimumRequiredBalanceCents', 20);
  });

  it('are read once per request, and anew once the request itself changes one', async () => {
    const { market } = server;
    const expiry = async () => (await settingsOf(market)).orderExpiryMinutes;
    // Stands for one request: inside run, the settings are read once and then kept.
    const request = new SettingsScope();
    await request.run(async () => {
      // This first read fixes the value for the scope, so it has to come before the owner's
      // change.
      expect(await expiry()).toBe(30);
      // Another request's change shows from the next request on.
      await owner.call('PUT', '/api/console/settings/orderExpiryMinutes', { value: 45 });
      // 45 is already stored, but the scope still answers 30; rules do not shift in the middle of
      // a request.
      expect(await expiry()).toBe(30);
      // A change made inside the scope drops the kept settings, so the next read gives 50 and not
      // the 30 from before.
      const changed = await changeMarketRule(market, commandLine, 'orderExpiryMinutes', 50);
      expect(changed.value).toBe(50);
      expect(await expiry()).toBe(50);
    });
    request.end();
    // Outside the scope the stored value is read, which is the last one written.
    expect(await expiry()).toBe(50);
    // The second change records 45 as its former value, not the 30 that its scope still held. The
    // audit therefore follows what was stored, and no step is lost between 30, 45 and 50.
    expect(
      (await auditOf(server, 'setting', 'orderExpiryMinutes' as never)).map(
        (entry) => entry.before,
      ),
    ).toEqual(expect.arrayContaining([{ value: 30 }, { value: 45 }]));
    // Put back so that orders in later tests expire as usual.
    await changeMarketRule(market, commandLine, 'orderExpiryMinutes', 30);
  });
});

describe('day report and exports', () => {
  it('counts orders, money and carriers per day and city', async () => {
    const carrier = await readyCarrier(server, '0666100004');
    const delivered = await deliveredBy(carrier);
    // An order in another city that nobody takes: it counts as an order but moves no money.
    await newOrder({
      pickup_latitude: 34.0331,
      pickup_longitude: -5.0003,
      dropoff_latitude: 34.06,
      dropoff_longitude: -4.98,
    });
    await registerCarrier(server, '0666100005');
    const today = moroccoDate(server.clock.now());
    const report = (
      await finance.call('GET', `/api/console/reports/daily?from=${today}&to=${today}`)
    ).body.data;
    // One order per city holds only because no earlier test in this file places any.
    const casablancaRow = report.days.find((row: Json) => row.city?.key === 'casablanca');
    expect(casablancaRow).toMatchObject({
      date: today,
      orders: 1,
      orders_by_status: { delivered: 1 },
      value_moved: delivered.total_price,
      active_carriers: 1,
    });
    // The exact commission is left open, so the test does not depend on the percentage.
    expect(casablancaRow.commissions).toBeGreaterThan(0);
    expect(report.days.find((row: Json) => row.city?.key === 'fes')).toMatchObject({
      orders: 1,
      orders_by_status: { searching_driver: 1 },
      value_moved: 0,
    });
    // A carrier who has only registered has no city yet and is counted in the row without one.
    expect(report.days.find((row: Json) => row.city === null)).toMatchObject({ new_carriers: 1 });
    // 1 + 1 = 2 orders over both cities. Carriers made ready by earlier tests took no order and
    // are not counted as active.
    expect(report.totals).toMatchObject({ orders: 2, active_carriers: 1 });

    // Without dates the report falls back on a range that includes today.
    const fesOnly = (await finance.call('GET', `/api/console/reports/daily?city=fes`)).body.data;
    expect(fesOnly.totals.orders).toBe(1);
    // A whole year is more than one report may cover, and it is refused rather than cut short.
    expect(
      (await finance.call('GET', '/api/console/reports/daily?from=2030-01-01&to=2030-12-31'))
        .status,
    ).toBe(422);
  });

  it('export orders and ledger entries as CSV, each export audited', async () => {
    // The address starts like a spreadsheet formula, and the name holds a comma and quotes, the
    // characters that can break a CSV cell.
    await newOrder({ pickup_address: '=HYPERLINK("http://x")', customer_name: 'Salma, "B"' });
    const orders = await fetch(`${server.url}/api/console/exports/orders.csv`, {
      headers: { cookie: finance.cookie },
    });
    expect(orders.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(orders.headers.get('content-disposition')).toMatch(
      /^attachment; filename="zuvo-orders-/,
    );
    // Read as bytes because text() would drop the mark checked here.
    const bytes = Buffer.from(await orders.arrayBuffer());
    // The byte-order mark, so a spreadsheet reads the Arabic as UTF-8.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const csv = bytes.toString('utf8');
    // The apostrophe in front makes a spreadsheet show the cell as text instead of running it.
    // Quotes inside are doubled and the whole cell is quoted.
    expect(csv).toContain(`"'=HYPERLINK(""http://x"")"`);
    expect(csv).toContain('"Salma, ""B"""');
    const ledger = await (
      await fetch(`${server.url}/api/console/exports/ledger.csv`, {
        headers: { cookie: finance.cookie },
      })
    ).text();
    // Lines end with a carriage return and a line feed. The header pins the names and the order of
    // the columns, on which whoever reads the export relies.
    expect(ledger.split('\r\n')[0]).toBe(
      'id,created_at,carrier_id,carrier_name,carrier_phone,order_number,type,direction,amount,balance_before,balance_after,description',
    );
    // The commission comes from the order delivered in the report test, so that test must have run
    // before.
    expect(ledger).toMatch(/,commission,debit,/);
    // Searching for this action by this operator gives one entry, since the ledger export is not
    // counted as an export of orders.
    const exported = (
      await owner.call('GET', `/api/console/audit?action=export.orders&operator_id=${finance.id}`)
    ).body.data;
    expect(exported.total).toBe(1);
    const noSession = await consoleCall(server, 'GET', '/api/console/exports/ledger.csv');
    expect(noSession.status).toBe(401);
  });
});

describe('audit log', () => {
  it('is searched by owners only', async () => {
    const published = await operations.call('POST', '/api/console/announcements', {
      title: 'Ramadan',
      message: 'horaires spéciaux',
    });
    const search = async (query: string) =>
      (await owner.call('GET', `/api/console/audit?${query}`)).body.data;
    // The word stands only in the message, so the search must look into the recorded content and
    // not just at actions or names.
    const found = await search('q=spéciaux');
    expect(found.items).toEqual([
      expect.objectContaining({
        action: 'announcement.publish',
        target_id: String(published.body.data.id),
        operator: { id: operations.id, email: operations.email, display_name: expect.any(String) },
        after: { title: 'Ramadan', message: 'horaires spéciaux' },
      }),
    ]);
    // One publication is from the announcements test and one from this test, so the count needs
    // both to have run; the refused attempts are not among them.
    expect((await search(`operator_id=${operations.id}&action=announcement.publish`)).total).toBe(
      2,
    );
    expect((await search('from=2029-01-01&to=2029-01-02')).total).toBe(0);
    // Finance may read the rules and the reports, but not this log.
    expect((await finance.call('GET', '/api/console/audit')).status).toBe(403);
  });
});
