/*
 * Checks the in-app alert list against a test preference store: which alerts count as duplicates,
 * how a stored list is read and repaired, how changes behave when they overlap or the store fails,
 * and how delivered trips become alerts. Each test begins with startApp, which reloads the storage
 * module and can place a stored list before the first read. Results are then compared on two
 * sides, through ids for the list the storage hands out and through storedIds for what was really
 * written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../native/test-platform';
import { AppNotificationItem, type AppNotificationFields } from './app-notification-item';
import { AppNotificationType } from './app-notification-type';
import type { AppNotificationStorage as Storage } from './app-notification-storage';
import { code } from '../../utils/localization/bidi';

const LIST_KEY = 'zuvo_app_notifications_list_v1';
const BASE = new Date(2025, 2, 10, 12, 0, 0).getTime();
const minutesLater = (minutes: number) => new Date(BASE + minutes * 60_000);

/**
 * Builds an unread general alert, timed in minutes from BASE; a negative value lies before it. The
 * default title and message contain the id, so two alerts with different ids are no duplicates
 * unless a test overrides their texts, type or metadata.
 */
function alert(
  id: string,
  fields: Partial<Omit<AppNotificationFields, 'timestamp'>> & { minutes?: number } = {},
): AppNotificationItem {
  const { minutes = 0, ...rest } = fields;
  return new AppNotificationItem({
    id,
    title: `title ${id}`,
    message: `message ${id}`,
    type: AppNotificationType.general,
    isRead: false,
    ...rest,
    timestamp: minutesLater(minutes),
  });
}

const stored = (item: AppNotificationItem) => JSON.stringify(item.toJson());

let platform: TestPlatform;
/**
 * Only the type is imported at the top; the class itself is assigned in startApp, because a static
 * import would keep pointing at the module loaded first.
 */
let storage: typeof Storage;

/** The list is held in memory for the app's life: every test starts from a fresh module. */
async function startApp(storedList?: string[]): Promise<void> {
  // The reset has to come before both imports, so that the test platform and the storage are
  // loaded into the same new set of modules.
  vi.resetModules();
  const { installTestPlatform } = await import('../../native/test-platform');
  platform = installTestPlatform();
  // Written before anything asks for the list: after its first successful read the storage answers
  // from memory and would not notice a later write here.
  if (storedList) await platform.preferences.setStringList(LIST_KEY, storedList);
  ({ AppNotificationStorage: storage } = await import('./app-notification-storage'));
}

const ids = async () => (await storage.getNotifications()).map((item) => item.id);
const storedIds = async () =>
  ((await platform.preferences.getStringList(LIST_KEY)) ?? []).map(
    (text) => (JSON.parse(text) as { id: string }).id,
  );

beforeEach(() => startApp());

describe('duplicates', () => {
  const penalty = AppNotificationType.penalty;
  const order = AppNotificationType.order;
  // Each case adds first and then second; kept lists the ids expected afterwards, top first. Times
  // are compared in whole minutes rounded down, so 14.9 minutes count as 14 and fall under the
  // limit of 15, while exactly 15 do not.
  const cases: {
    name: string;
    first: AppNotificationItem;
    second: AppNotificationItem;
    kept: string[];
  }[] = [
    {
      name: 'penalties of different orders 30 minutes apart',
      first: alert('p1', { type: penalty, metadata: { orderId: 7 } }),
      second: alert('p2', { type: penalty, metadata: { orderId: 9 }, minutes: 30 }),
      kept: ['p2'],
    },
    {
      name: 'penalties of different orders 3 hours apart',
      first: alert('p1', { type: penalty, metadata: { orderId: 7 } }),
      second: alert('p2', { type: penalty, metadata: { orderId: 9 }, minutes: 180 }),
      kept: ['p2', 'p1'],
    },
    {
      name: 'penalties of one order (id given as number and text) 3 hours apart',
      first: alert('p1', { type: penalty, metadata: { orderId: 7 } }),
      second: alert('p2', { type: penalty, metadata: { orderId: '7' }, minutes: 180 }),
      kept: ['p2'],
    },
    {
      name: 'penalties keyed by order number when there is no order id',
      first: alert('p1', { type: penalty, metadata: { orderNumber: 'ZV-1' } }),
      second: alert('p2', { type: penalty, metadata: { orderNumber: 'ZV-1' }, minutes: 600 }),
      kept: ['p2'],
    },
    {
      name: 'order alerts, same title, other message, 5 minutes apart',
      first: alert('o1', { type: order, title: 'عرض سعر جديد' }),
      second: alert('o2', { type: order, title: 'عرض سعر جديد', minutes: 5 }),
      kept: ['o2'],
    },
    {
      name: 'order alerts, same title, other message, 20 minutes apart',
      first: alert('o1', { type: order, title: 'عرض سعر جديد' }),
      second: alert('o2', { type: order, title: 'عرض سعر جديد', minutes: 20 }),
      kept: ['o2', 'o1'],
    },
    {
      name: 'order alerts with the same texts a day apart',
      first: alert('o1', { type: order, title: 'T', message: 'M' }),
      second: alert('o2', { type: order, title: 'T', message: 'M', minutes: 1440 }),
      kept: ['o2'],
    },
    {
      name: 'same texts of any type 14 minutes apart',
      first: alert('g1', { title: 'T', message: 'M' }),
      second: alert('g2', { type: penalty, title: 'T', message: 'M', minutes: 14.9 }),
      kept: ['g2'],
    },
    {
      name: 'same texts of any type 15 minutes apart',
      first: alert('g1', { title: 'T', message: 'M' }),
      second: alert('g2', { title: 'T', message: 'M', minutes: 15 }),
      kept: ['g2', 'g1'],
    },
    {
      name: "one trip's completion, from the trip screen and from the history",
      first: alert('trip_completed_7', {
        type: AppNotificationType.tripCompleted,
        metadata: { orderId: 7, orderNumber: 'ZV-7' },
      }),
      second: alert('trip_delivered_ZV-7', {
        type: AppNotificationType.tripCompleted,
        metadata: { orderNumber: 'ZV-7' },
        minutes: 2000,
      }),
      kept: ['trip_delivered_ZV-7'],
    },
    {
      name: 'completions of two trips',
      first: alert('c1', {
        type: AppNotificationType.tripCompleted,
        metadata: { orderNumber: 'A' },
      }),
      second: alert('c2', {
        type: AppNotificationType.tripCompleted,
        metadata: { orderNumber: 'B' },
        minutes: 1,
      }),
      kept: ['c2', 'c1'],
    },
    {
      name: 'the same id with other texts',
      first: alert('same', { title: 'A' }),
      second: alert('same', { title: 'B', minutes: 500 }),
      kept: ['same'],
    },
  ];

  it.each(cases)('$name', async ({ first, second, kept }) => {
    await storage.addNotification(first);
    await storage.addNotification(second);
    expect(await ids()).toEqual(kept);
    // Compares identity, not content: even where both share an id, the later object must be the
    // one that stays.
    expect((await storage.getNotifications())[0]).toBe(second);
  });

  it('puts a replacing alert in the place of the one it replaces', async () => {
    for (const id of ['c', 'b', 'a']) await storage.addNotification(alert(id));
    // b2 has another id but the texts of b and the same time, so the same-texts rule matches it.
    // It takes index 1 of a, b, c instead of going on top.
    await storage.addNotification(alert('b2', { title: 'title b', message: 'message b' }));
    expect(await ids()).toEqual(['a', 'b2', 'c']);
  });
});

describe('reading the stored list', () => {
  it('sorts newest first, skips undecodable strings and writes back a deduplicated list', async () => {
    const older = alert('older', { minutes: 1 });
    const newer = alert('newer', { minutes: 50 });
    const staleCopy = alert('newer', { minutes: 2, title: 'old text' });
    // Sorted by time, the decodable entries are newer (50), its stale copy (2) and older (1). The
    // copy repeats an id already kept and is dropped, and the drop from 3 to 2 triggers the
    // write-back; undecodable strings alone would not, as they are gone before that count.
    await startApp([stored(older), '{not json', stored(newer), '"a string"', stored(staleCopy)]);

    expect(await ids()).toEqual(['newer', 'older']);
    expect((await storage.getNotifications())[0]?.title).toBe('title newer');
    expect(await storedIds()).toEqual(['newer', 'older']);
  });

  it('reads lenient field values', async () => {
    // The text 'true' does not count as read and a list is no metadata. The year 2999 puts the
    // first entry ahead of the second, whose unreadable timestamp becomes the current time.
    await startApp([
      JSON.stringify({
        id: 12,
        type: 'wallet',
        isRead: 'true',
        metadata: [1],
        timestamp: '2999-01-01 10:00',
      }),
      JSON.stringify({ type: 'unknown', isRead: true, metadata: { orderId: 3 }, timestamp: 'x' }),
    ]);
    const now = Date.now();
    const [first, second] = await storage.getNotifications();
    expect(first).toMatchObject({
      id: '12',
      title: '',
      message: '',
      type: 'wallet',
      isRead: false,
    });
    expect(first?.metadata).toBeUndefined();
    expect(second).toMatchObject({ type: 'general', isRead: true, metadata: { orderId: 3 } });
    expect(first?.timestamp).toEqual(new Date(2999, 0, 1, 10, 0));
    expect(second?.id).toMatch(/^\d+$/);
    expect(Math.abs(second!.timestamp.getTime() - now)).toBeLessThan(1000);
  });

  it('hands out a list that callers cannot change', async () => {
    await storage.addNotification(alert('a'));
    const list = await storage.getNotifications();
    // The cast only gets past the readonly type; at run time the list is a frozen copy, so push
    // throws and the storage's own array is untouched.
    expect(() => (list as AppNotificationItem[]).push(alert('b'))).toThrow(TypeError);
    expect(await ids()).toEqual(['a']);
  });

  it('does not overwrite a list it could not read', async () => {
    await startApp([stored(alert('kept'))]);
    const disk = new Error('disk');
    // Two failures, one for each of the next two calls. The first yields an empty list without
    // remembering it, and the second makes the add give up before writing, so 'unrecorded' is lost
    // but 'kept' is not. The failed read is not cached either, so the later add reads the store
    // again and succeeds.
    vi.spyOn(platform.preferences, 'getStringList')
      .mockRejectedValueOnce(disk)
      .mockRejectedValueOnce(disk);

    expect(await storage.getNotifications()).toEqual([]);
    await storage.addNotification(alert('unrecorded'));
    expect(await storedIds()).toEqual(['kept']);
    await storage.addNotification(alert('later'));
    expect(await ids()).toEqual(['later', 'kept']);
  });
});

describe('changes', () => {
  it('keeps at most 100 alerts, dropping the one at the end', async () => {
    // n0 is the newest and n99, 99 minutes earlier, sits at the end, so the 101st alert pushes out
    // n99.
    const full = Array.from({ length: 100 }, (_, i) => stored(alert(`n${i}`, { minutes: -i })));
    await startApp(full);
    await storage.addNotification(alert('new', { minutes: 1 }));

    const list = await ids();
    expect(list).toHaveLength(100);
    expect(list[0]).toBe('new');
    expect(list).not.toContain('n99');
    expect(await storedIds()).toEqual(list);
  });

  it('keeps both of two alerts added at the same moment, before and after the first read', async () => {
    // The first pair starts while nothing is in memory yet, the second pair when the list is
    // already there. In both, the queue lets the later add work on the result of the earlier one.
    await Promise.all([storage.addNotification(alert('a')), storage.addNotification(alert('b'))]);
    await Promise.all([storage.addNotification(alert('c')), storage.addNotification(alert('d'))]);
    expect(await ids()).toEqual(['d', 'c', 'b', 'a']);
    expect(await storedIds()).toEqual(['d', 'c', 'b', 'a']);
  });

  it('marks read, deletes and clears', async () => {
    for (const id of ['a', 'b', 'c']) await storage.addNotification(alert(id));
    await storage.markAsRead('b');
    expect((await storage.getNotifications()).map((item) => item.isRead)).toEqual([
      false,
      true,
      false,
    ]);

    await storage.deleteNotification('c');
    await storage.markAllAsRead();
    expect((await storage.getNotifications()).map((item) => [item.id, item.isRead])).toEqual([
      ['b', true],
      ['a', true],
    ]);

    await storage.clearAll();
    expect(await ids()).toEqual([]);
    // Clearing removes the key instead of storing an empty list, hence null.
    expect(await platform.preferences.getStringList(LIST_KEY)).toBeNull();
  });
});

describe('completion alerts from the carrier history', () => {
  const trip = (
    orderNumber: string,
    orderStatus: string,
    totalPrice = 150,
    driverEarning = 135,
  ) => ({
    orderNumber,
    orderStatus,
    totalPrice,
    driverEarning,
    createdAt: minutesLater(-60),
    deliveredAt: orderStatus === 'delivered' ? minutesLater(-5) : null,
  });

  it('adds one read alert per delivered trip not yet announced', async () => {
    // Carries the very id that a completion alert for ZV-1 would get; the sync skips that trip by
    // id alone, whatever the alert's type or texts.
    await storage.addNotification(alert('trip_delivered_ZV-1'));
    const history = [
      trip('ZV-1', 'delivered'),
      trip('ZV-2', 'cancelled'),
      trip('ZV-3', 'delivered', 100, 120.5),
    ];
    // ZV-2 is not delivered, so only ZV-3 is added. The second run finds both ids present and
    // changes nothing.
    await storage.syncFromDriverHistory(history);
    await storage.syncFromDriverHistory(history);

    const list = await storage.getNotifications();
    expect(list.map((item) => item.id)).toEqual(['trip_delivered_ZV-3', 'trip_delivered_ZV-1']);
    // The earning of 120.5 exceeds the price of 100, and the commission is expected as 0, not
    // -20.5. The alert stands first although its time is 5 minutes before that of ZV-1, because
    // added alerts go on top without sorting.
    expect(list[0]).toMatchObject({
      title: `✅ إشعار اكتمال الرحلة #${code('ZV-3')}`,
      message:
        'اكتملت الرحلة بنجاح. قيمة الطلب: 100.00 درهم، عمولة المنصة: 0.00 درهم، وصافي ربحك: 120.50 درهم.',
      type: 'tripCompleted',
      isRead: true,
      // When the trip ended, not when the order was placed.
      timestamp: minutesLater(-5),
      metadata: { orderNumber: 'ZV-3', totalPrice: 100, commission: 0, driverEarning: 120.5 },
    });
  });
});
