// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { installTestPlatform, type TestPlatform } from '../../native/test-platform';
import { AdminAnnouncement } from './admin-announcement';
import { AnnouncementStorage } from './announcement-storage';

/**
 * The storage does not export its keys, so both are spelled out again here; the tests read and
 * write raw values under them, and the two places must stay equal.
 */
const HISTORY_KEY = 'zuvo_admin_announcements_history';
const SEEN_KEY = 'zuvo_admin_seen_announcements';

/**
 * Every default announcement carries the same local time, so the order the history tests expect
 * comes from the order of saving, not from the timestamps.
 */
const announcement = (id: string, message = `message ${id}`) =>
  new AdminAnnouncement(id, `title ${id}`, message, new Date(2025, 0, 1, 9, 30));

const historyIds = async () => (await AnnouncementStorage.getAnnouncements()).map((a) => a.id);

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('history', () => {
  it('keeps the 50 newest, and moves a saved id back to the top', async () => {
    // One save more than the limit of 50, awaited in turn: a51 ends on top and a1 is cut off the
    // end.
    for (let i = 1; i <= 51; i++) await AnnouncementStorage.saveAnnouncement(announcement(`a${i}`));
    let ids = await historyIds();
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('a51');
    expect(ids).not.toContain('a1');

    // a10 is still among a51 to a2, so its old entry is filtered out before the new one goes on
    // top: 1 + 49 entries, and nothing is cut off.
    await AnnouncementStorage.saveAnnouncement(announcement('a10', 'edited'));
    ids = await historyIds();
    expect(ids).toHaveLength(50);
    expect(ids.slice(0, 2)).toEqual(['a10', 'a51']);
    expect((await AnnouncementStorage.getAnnouncements())[0]?.message).toBe('edited');
  });

  it('round-trips the stored form', async () => {
    // Built from local time parts: the stored text below has no zone, so it reads the same
    // wherever the test runs, and the 250 ms must survive.
    const saved = new AdminAnnouncement('7', 'عنوان', 'نص', new Date(2025, 4, 2, 8, 15, 30, 250));
    await AnnouncementStorage.saveAnnouncement(saved);
    expect(await AnnouncementStorage.getAnnouncements()).toEqual([saved]);
    expect(JSON.parse((await platform.preferences.getString(HISTORY_KEY))!)).toEqual([
      { id: '7', title: 'عنوان', message: 'نص', timestamp: '2025-05-02T08:15:30.250' },
    ]);
  });

  it.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['text that is not JSON', '[{', []],
    ['a JSON object', '{"id":"1"}', []],
    ['a list with non-objects', '[1, "x", {"id": 5, "message": "m"}]', ['5']],
  ])('reads %s', async (_name, stored, expected) => {
    if (stored !== null) await platform.preferences.setString(HISTORY_KEY, stored);
    expect(await historyIds()).toEqual(expected);
  });

  it('reads defaults for missing fields', async () => {
    await platform.preferences.setString(HISTORY_KEY, '[{"timestamp": "soon"}]');
    const [read] = await AnnouncementStorage.getAnnouncements();
    expect(read).toMatchObject({ id: '', title: 'إشعار من الإدارة', message: '' });
    expect(Math.abs(read!.timestamp.getTime() - Date.now())).toBeLessThan(1000);
  });

  it('keeps every one of several announcements saved at once', async () => {
    // The three saves start without waiting for one another. They share the queue of the history
    // key, so each reads what the one before wrote; unqueued, all could read the empty history and
    // the last write would drop the others.
    await Promise.all(
      ['x', 'y', 'z'].map((id) => AnnouncementStorage.saveAnnouncement(announcement(id))),
    );
    expect(await historyIds()).toEqual(['z', 'y', 'x']);
  });
});

describe('seen set', () => {
  it('stores each id once, in the order first seen', async () => {
    await AnnouncementStorage.markSeen('b');
    await Promise.all([AnnouncementStorage.markSeen('a'), AnnouncementStorage.markSeen('c')]);
    await AnnouncementStorage.markSeen('b');
    expect(await platform.preferences.getStringList(SEEN_KEY)).toEqual(['b', 'a', 'c']);
    expect(await AnnouncementStorage.isSeen('a')).toBe(true);
    expect(await AnnouncementStorage.isSeen('d')).toBe(false);
  });

  it('of two screens claiming one announcement at once, exactly one learns it is new', async () => {
    await AnnouncementStorage.markSeen('old');
    // All three calls queue on the seen key: the first n1 finds only old and appends itself, the
    // second finds n1 stored, and old was there from the start.
    const answers = await Promise.all([
      AnnouncementStorage.markSeenIfNew('n1'),
      AnnouncementStorage.markSeenIfNew('n1'),
      AnnouncementStorage.markSeenIfNew('old'),
    ]);
    expect(answers).toEqual([true, false, false]);
    expect(await platform.preferences.getStringList(SEEN_KEY)).toEqual(['old', 'n1']);
  });
});

describe('syncFromServer', () => {
  type FetchArgs = [string, RequestInit];

  // Replaces the global fetch with a fixed reply. The returned array is filled as requests arrive,
  // so it can be inspected after the sync. A string body goes out as it stands, which lets a case
  // send text that is not JSON.
  function serve(status: number, body: unknown): FetchArgs[] {
    const calls: FetchArgs[] = [];
    vi.stubGlobal('fetch', async (...args: FetchArgs) => {
      calls.push(args);
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return new Response(text, { status });
    });
    return calls;
  }

  it('saves the usable announcements with the first on top and returns the unseen ones', async () => {
    await AnnouncementStorage.saveAnnouncement(announcement('old'));
    // Seen beforehand, so 3 must enter the history and yet be missing from the returned list.
    await AnnouncementStorage.markSeen('3');
    const calls = serve(200, {
      data: [
        { id: 1, title: 'أول', message: 'm1', timestamp: '2025-01-02T03:04:05Z' },
        { id: 2, message: '' },
        'not an object',
        { id: '', message: 'no id' },
        { id: 3, message: 'm3' },
      ],
    });

    const unseen = await AnnouncementStorage.syncFromServer();

    expect(unseen).toEqual([
      new AdminAnnouncement('1', 'أول', 'm1', new Date('2025-01-02T03:04:05Z')),
    ]);
    // 3 is saved before 1, which leaves the server's first on top; 2 has no message and another
    // entry no id, so both are dropped, as is the plain string.
    expect(await historyIds()).toEqual(['1', '3', 'old']);
    expect(calls).toHaveLength(1);
    const [url, init] = calls[0]!;
    expect(url).toBe(`${AppConfig.backendBaseUrl}/api/announcements`);
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({});
  });

  it.each([
    ['a refused status', () => serve(500, { data: [{ id: 1, message: 'm' }] })],
    ['a body that is not JSON', () => serve(200, '<html>')],
    ['a list as body', () => serve(200, [{ id: 1, message: 'm' }])],
    ['"data" that is not a list', () => serve(200, { data: { id: 1, message: 'm' } })],
    [
      'a network failure',
      () =>
        vi.stubGlobal('fetch', async () => {
          throw new TypeError('fetch failed');
        }),
    ],
  ])('returns nothing and keeps the history on %s', async (_name, script) => {
    await AnnouncementStorage.saveAnnouncement(announcement('old'));
    script();
    expect(await AnnouncementStorage.syncFromServer()).toEqual([]);
    expect(await historyIds()).toEqual(['old']);
  });

  it('gives up after 6 seconds without an answer', async () => {
    await AnnouncementStorage.saveAnnouncement(announcement('old'));
    vi.useFakeTimers();
    let aborted = false;
    // This fetch settles only through the abort signal, so the sync can end only if its own timer
    // closes the connection.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          }),
        ),
    );

    let result: AdminAnnouncement[] | undefined;
    // Not awaited, as the sync cannot finish before the fake clock moves. While result is
    // undefined the sync is still waiting; an empty list means it gave up.
    void AnnouncementStorage.syncFromServer().then((unseen) => (result = unseen));
    // One millisecond short of the 6,000 limit; the async variant also lets pending promises run.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    expect(aborted).toBe(true);
    expect(result).toEqual([]);
    expect(await historyIds()).toEqual(['old']);
  });
});
