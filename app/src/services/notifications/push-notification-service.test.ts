/*
 * Exercises the notification service together with its own storage, gate and type inference, while
 * the native host channel, the preferences store and the haptics plugin are replaced by test
 * doubles. Before a test runs, startApp reloads the modules and reassigns the shared host,
 * preferences, service and storage variables, so they hold nothing while describe bodies and
 * tables are being built. A test scripts the host or sets switches first, then calls the service,
 * and then looks at the two separate outcomes: what the host was asked to show and what the in-app
 * list holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHostChannel } from '../../native/host-channel.fake';
import type { MemoryPreferencesStore } from '../storage/preferences.memory';
import { AppNotificationType } from './app-notification-type';
import { NotificationNumbers } from './notification-numbers';
import type { AppNotificationStorage as Storage } from './app-notification-storage';
import type { PushNotificationService as Service } from './push-notification-service';

/**
 * Vitest lifts vi.mock above the other statements, so the spy its factory uses is created in
 * vi.hoisted, which is lifted too. The object lives outside the reloaded modules, so the same spy
 * serves every test.
 */
const haptics = vi.hoisted(() => ({
  impact: vi.fn<(options: { style: string }) => Promise<void>>(),
}));
vi.mock('@capacitor/haptics', () => ({
  Haptics: haptics,
  ImpactStyle: { Heavy: 'HEAVY', Medium: 'MEDIUM', Light: 'LIGHT' },
}));

let host: FakeHostChannel;
let preferences: MemoryPreferencesStore;
let service: typeof Service;
let storage: typeof Storage;

/** Fresh modules: the alert list is held in memory for the app's life. */
async function startApp({ withStores = true } = {}): Promise<void> {
  // Has to come first: the imports below then share one fresh set of modules, and alerts held in
  // memory by an earlier test are gone.
  vi.resetModules();
  const { installTestPlatform } = await import('../../native/test-platform');
  const { FakeHostChannel } = await import('../../native/host-channel.fake');
  const { installHostChannel } = await import('../../native/host-channel');
  if (withStores) {
    // The outer parentheses make this an assignment to the existing variables; a statement
    // starting with a brace would be read as a block.
    ({ host, preferences } = installTestPlatform());
  } else {
    // Installs the host alone, so calls to it can still be checked while there is no platform to
    // record the alert in.
    host = new FakeHostChannel();
    installHostChannel(host);
  }
  ({ PushNotificationService: service } = await import('./push-notification-service'));
  // Comes from the same fresh modules as the service, so reading it shows the list the service
  // wrote to.
  ({ AppNotificationStorage: storage } = await import('./app-notification-storage'));
}

beforeEach(() => startApp());
// The stubbed globals and the shared haptics spy outlive a module reload, so calls and queued
// results would leak into the next test without this.
afterEach(() => {
  vi.unstubAllGlobals();
  haptics.impact.mockReset();
});

describe('type inference', () => {
  // Rows whose texts touch more than one subject pin the order in which kinds are tried: penalty
  // first, order last, and general when no word matches.
  it.each([
    ['⚠️ تنبيه خصم 2% لتأخر الوصول', '', 'penalty'],
    ['غرامة', 'رصيد', 'penalty'],
    ['تم تسليم الطلب', '', 'tripCompleted'],
    ['عمولة المنصة', 'طلب', 'tripCompleted'],
    ['تحديث', 'يحتوي على رصيد وطلب', 'wallet'],
    ['سحب إلى بطاقة', '', 'wallet'],
    ['تنبيه هام', 'رحلة', 'announcement'],
    ['رسالة من الإدارة', '', 'announcement'],
    ['عرض سعر جديد', '', 'order'],
    ['حجز', '', 'order'],
    ['Hello', 'nothing to see', 'general'],
  ])('%s / %s → %s', (title, body, type) => {
    expect(service._inferType(title, body)).toBe(type);
  });

  // The words of the current language are added to the Arabic ones, not put in their place. In the
  // first row both texts are relevant, and penalty wins because it is tried before order.
  it.each([
    ['fr', 'Pénalité de retard', 'Une commande', 'penalty'],
    ['fr', 'Nouvelle offre', '', 'order'],
    ['en', 'Wallet top-up', '', 'wallet'],
    // The backend may still write in Arabic.
    ['en', 'عرض سعر جديد', '', 'order'],
  ] as const)('in %s, %s / %s → %s', async (language, title, body, type) => {
    // The modules were loaded afresh: so is the language and its catalogue.
    const { installCatalogue } = await import('../../utils/localization/catalogue');
    const { currentLanguage } = await import('../../utils/localization/current-language');
    const catalogues = {
      fr: () => import('../../utils/localization/fr/index'),
      en: () => import('../../utils/localization/en/index'),
    };
    installCatalogue(language, (await catalogues[language]()).default);
    // Nothing sets this back; the next startApp loads a new module with its own language.
    currentLanguage.value = language;
    expect(service._inferType(title, body)).toBe(type);
  });
});

describe('notification numbers', () => {
  // Order 42 plus the offset of its event, so 1000 + 42 gives 1042. Different offsets keep events
  // of one order from replacing each other.
  it.each([
    [NotificationNumbers.customerChatMessage, 1042],
    [NotificationNumbers.customerNewBid, 2042],
    [NotificationNumbers.customerOrderStatus, 3042],
    [NotificationNumbers.driverChatMessage, 1142],
    [NotificationNumbers.latePenalty, 4042],
    [NotificationNumbers.driverTripProgress, 6042],
    [NotificationNumbers.tripCancelledByAdmin, 8042],
  ])('order 42 → %#: %i', (numberOf, expected) => {
    expect(numberOf(42)).toBe(expected);
  });

  it('numbers announcements from the clock', () => {
    // 1700000123456 % 10000 is 3456, and 5000 + 3456 is 8456. The next line checks the lower end,
    // where the remainder is 0; the highest possible number is 14999.
    expect(NotificationNumbers.announcement(1_700_000_123_456)).toBe(8456);
    expect(NotificationNumbers.announcement(20_000)).toBe(5000);
  });
});

describe('showNotification', () => {
  it('records the alert and asks the host to show it', async () => {
    await service.showNotification('عرض سعر جديد', 'من الناقل', 2042, {
      metadata: { orderId: 42 },
    });

    // An exact match: the metadata, the type and the alert key stay out of the host call.
    expect(host.callsOf('showPushNotification')).toEqual([
      { title: 'عرض سعر جديد', body: 'من الناقل', id: 2042 },
    ]);
    const [item] = await storage.getNotifications();
    // A partial match, which leaves out the timestamp because it comes from the clock.
    expect(item).toMatchObject({
      id: 'push_2042',
      title: 'عرض سعر جديد',
      message: 'من الناقل',
      type: 'order',
      isRead: false,
      metadata: { orderId: 42 },
    });
  });

  it('uses the given key and type', async () => {
    // Without the key the alert would be stored as push_7.
    await service.showNotification('عرض', '', 7, {
      notificationKey: 'chat_7',
      type: AppNotificationType.general,
    });
    expect(await storage.getNotifications()).toMatchObject([{ id: 'chat_7', type: 'general' }]);
  });

  it('keeps both of two alerts raised at the same moment', async () => {
    // Both calls start before either has finished, so their changes to the stored list overlap; a
    // plain read and write back would lose one of them.
    await Promise.all([
      service.showNotification('A', 'first', 1),
      service.showNotification('B', 'second', 2),
    ]);
    expect((await storage.getNotifications()).map((item) => item.id).sort()).toEqual([
      'push_1',
      'push_2',
    ]);
  });

  it('never fails: a host failure is ignored, an unrecordable alert is still shown', async () => {
    host.fail('showPushNotification', 'unavailable');
    await expect(service.showNotification('A', 'a', 1)).resolves.toBeUndefined();
    // Recording comes before the host call, so the failure cannot undo it.
    expect(await storage.getNotifications()).toHaveLength(1);

    // Also brings a new host, without the scripted failure and with an empty call record.
    await startApp({ withStores: false });
    await expect(service.showNotification('B', 'b', 2)).resolves.toBeUndefined();
    expect(host.callsOf('showPushNotification')).toEqual([{ title: 'B', body: 'b', id: 2 }]);
  });
});

describe("the user's notification switches", () => {
  // The type is passed explicitly, so the switches alone decide. A completed trip follows the
  // orders switch and a penalty the wallet switch, while general depends on the main switch alone.
  it.each([
    ['nothing switched off', {}, 'order', true],
    ['the main switch off', { notifications_enabled: false }, 'general', false],
    ['the main switch off', { notifications_enabled: false }, 'order', false],
    ['orders off', { notifications_orders: false }, 'order', false],
    ['orders off', { notifications_orders: false }, 'tripCompleted', false],
    ['orders off', { notifications_orders: false }, 'wallet', true],
    ['wallet off', { notifications_wallet: false }, 'wallet', false],
    ['wallet off', { notifications_wallet: false }, 'penalty', false],
    ['promotions off', { notifications_promotions: false }, 'announcement', false],
    [
      'every category off',
      { notifications_orders: false, notifications_wallet: false, notifications_promotions: false },
      'general',
      true,
    ],
  ] as const)('%s: a %s notification shown → %s', async (_name, switches, type, shown) => {
    // Switches a row doesn't mention stay unset, which counts as on, as the first row shows.
    for (const [key, on] of Object.entries(switches)) await preferences.setBool(key, on);
    await service.showNotification('عنوان', 'نص', 9, { type });

    expect(host.callsOf('showPushNotification')).toHaveLength(shown ? 1 : 0);
    // The in-app list gets it whatever the switches say.
    expect(await storage.getNotifications()).toMatchObject([{ id: 'push_9', type }]);
  });

  it('stays silent without sound when notifications are off', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    await preferences.setBool('notifications_enabled', false);
    await service.showNotification('غرامة تأخير', '', 4042);
    // The feedback is awaited inside showNotification, so a vibration would have been seen by now.
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('follows the kind inferred from the texts when none is given', async () => {
    await preferences.setBool('notifications_wallet', false);
    await service.showNotification('تم شحن رصيد المحفظة', '', 1);
    await service.showNotification('عرض سعر جديد', '', 2);
    // The first text is inferred as wallet and held back; the second is inferred as order and
    // passes.
    expect(host.callsOf('showPushNotification').map((call) => call?.id)).toEqual([2]);
  });
});

describe('requestPermission', () => {
  // Only an explicit refusal gives false. The rows take the host as a parameter because it does
  // not exist yet when the table is built.
  it.each([
    [
      'granted',
      (fake: FakeHostChannel) => fake.answer('requestNotificationPermission', true),
      true,
    ],
    [
      'refused',
      (fake: FakeHostChannel) => fake.answer('requestNotificationPermission', false),
      false,
    ],
    ['no answer', () => undefined, true],
    ['a failure', (fake: FakeHostChannel) => fake.fail('requestNotificationPermission', 'x'), true],
  ])('%s → %s', async (_name, script, granted) => {
    script(host);
    expect(await service.requestPermission()).toBe(granted);
  });
});

describe('playAlertFeedback', () => {
  it('vibrates in a browser that can', async () => {
    // Returning true tells the caller that the vibration was accepted, so native haptics are not
    // needed as well.
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    await service.playAlertFeedback();
    expect(vibrate).toHaveBeenCalledOnce();
    expect(haptics.impact).not.toHaveBeenCalled();
  });

  it('uses heavy native haptics in the app, and ignores their failure', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    // The first call succeeds and the second rejects, so the second playAlertFeedback below has a
    // failure to swallow.
    haptics.impact.mockResolvedValueOnce().mockRejectedValueOnce(new Error('no motor'));
    await service.playAlertFeedback();
    await expect(service.playAlertFeedback()).resolves.toBeUndefined();
    expect(haptics.impact).toHaveBeenCalledWith({ style: 'HEAVY' });
  });
});
