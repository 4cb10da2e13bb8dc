/*
 * Renders the whole page against scripted answers and a hand-moved clock, then reads the words a
 * receiver would see. The open helper mounts the page and lets the first answer arrive; later
 * answers come as a test moves the clock past the 10-second poll. Elements are found by their
 * data-key, so the lookups do not depend on the language. Clock moves run inside act, so that
 * state changes are drawn before the checks.
 */
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { FakeEnvironment } from './fake-environment';
import { SharedTripPage } from './shared-trip-page';
import type { LinkAnswer, SharedTrip } from './shared-trip-api';
import { textsFor, type PageLanguage } from './texts';

// The map loads its own code after the first view; here it stays an empty frame.
vi.mock('./trip-map-view', () => ({ SharedTripMap: { open: () => new Promise(() => {}) } }));

/**
 * Pickup and vehicle share this point; no check here depends on where they lie.
 */
const point = { latitude: 33.57, longitude: -7.59 };
const baseTrip: SharedTrip = {
  orderNumber: 'ZV-00A1B2C3D4',
  status: 'driver_arriving',
  arrivedAtPickup: false,
  pickup: point,
  dropoff: { latitude: 33.57, longitude: -7.53 },
  vehicle: point,
  arrival: { target: 'pickup', seconds: 125 },
  carrier: {
    firstName: 'Youssef',
    vehicleTypeCode: 'SMALL_TRUCK',
    vehicleTypeNameAr: 'شاحنة صغيرة',
    plate: '12345-أ-6',
  },
  deliveredAt: null,
};

/**
 * Answers are handed out in order and the last one repeats, so a one-answer script serves any
 * number of polls.
 */
async function open(answers: LinkAnswer[], language: PageLanguage = 'ar') {
  const env = new FakeEnvironment();
  let next = 0;
  const ask = vi.fn(async () => answers[Math.min(next++, answers.length - 1)]!);
  render(<SharedTripPage t={textsFor(language)} language={language} ask={ask} env={env} />);
  // The first ask waits on a timer of 0 ms, so even an advance of nothing is needed to get past
  // the loading text.
  await act(() => env.advance(0));
  return { env, ask };
}

/**
 * Gives null when the element is absent, which lets a test tell a missing part from an empty one.
 */
const text = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent ?? null;

describe('SharedTripPage', () => {
  it('says where the trip stands and counts the arrival down between answers', async () => {
    const { env } = await open([
      { kind: 'trip', trip: baseTrip },
      { kind: 'trip', trip: { ...baseTrip, arrival: { target: 'pickup', seconds: 100 } } },
    ]);
    expect(text('shared_trip_status')).toBe('الناقل في الطريق إلى مكان التحميل');
    // 125 seconds are 2 minutes and 5 seconds.
    expect(text('shared_trip_countdown')).toBe('02:05');
    expect(text('shared_trip_number')).toBe('ZV-00A1B2C3D4');
    expect(text('shared_trip_carrier')).toContain('12345-أ-6');

    await act(() => env.advance(3_000));
    // No new answer has come yet; the page itself took 3 from 125, leaving 122.
    expect(text('shared_trip_countdown')).toBe('02:02');
    // The next answer sets the count again.
    await act(() => env.advance(7_000));
    // At 10 s the second answer brings 100 seconds, shown as 01:40; the old count would have stood
    // at 115, or 01:55.
    expect(text('shared_trip_countdown')).toBe('01:40');
  });

  it.each([
    [{ status: 'accepted' }, 'تم اختيار الناقل، وسينطلق قريبًا إلى مكان التحميل'],
    [{ arrivedAtPickup: true, arrival: null }, 'الناقل في مكان التحميل، جارٍ تحميل البضاعة'],
    [{ status: 'in_progress' }, 'البضاعة في الطريق إلى مكان التسليم'],
    [{ status: 'delivered', arrival: null, vehicle: null }, 'تم تسليم البضاعة'],
    [{ status: 'cancelled', arrival: null, vehicle: null }, 'أُلغي هذا الطلب'],
  ] as const)('words the status %o', async (changes, words) => {
    // Each case lays its changes over the base trip, whose status is driver_arriving, so the
    // second case tests arrival at the pickup under an unchanged status.
    await open([{ kind: 'trip', trip: { ...baseTrip, ...changes } }]);
    expect(text('shared_trip_status')).toBe(words);
  });

  it('says the carrier is about to arrive once the count reaches zero', async () => {
    const { env } = await open([
      { kind: 'trip', trip: { ...baseTrip, arrival: { target: 'dropoff', seconds: 2 } } },
    ]);
    expect(text('shared_trip_arrival')).toContain('الوصول المتوقع إلى مكان التسليم خلال');
    // The count is now exactly 0, which must replace the clock with words rather than show 00:00.
    await act(() => env.advance(2_000));
    expect(text('shared_trip_countdown')).toBeNull();
    expect(text('shared_trip_arrival')).toContain('الناقل على وشك الوصول');
  });

  it.each([
    ['over', 'انتهت هذه الرحلة'],
    ['stopped', 'أوقف صاحب الطلب مشاركة هذه الرحلة'],
    ['unknown', 'رابط التتبع غير صالح'],
  ] as const)('a link %s shows no trip and says so', async (reason, words) => {
    // The trip is shown first, so the case also proves that closing removes a trip already on
    // screen.
    const { env } = await open([
      { kind: 'trip', trip: baseTrip },
      { kind: 'closed', reason },
    ]);
    await act(() => env.advance(10_000));
    expect(text('shared_trip_status')).toBeNull();
    expect(text('shared_trip_closed')).toContain(words);
  });

  it('keeps the trip on screen when an answer fails, and says the update failed', async () => {
    const { env } = await open([{ kind: 'trip', trip: baseTrip }, { kind: 'failed' }]);
    // The second ask, at 10 s, fails: the status must stay while the footer line changes.
    await act(() => env.advance(10_000));
    expect(text('shared_trip_status')).toBe('الناقل في الطريق إلى مكان التحميل');
    expect(text('shared_trip_updated')).toBe('تعذّر التحديث، سنحاول مجددًا');
  });

  // The trip carries only an Arabic vehicle name, so the French one has to come from the type
  // code.
  it('speaks French with French vehicle names', async () => {
    await open([{ kind: 'trip', trip: baseTrip }], 'fr');
    expect(text('shared_trip_status')).toBe(
      'Le transporteur est en route vers le lieu de chargement',
    );
    expect(text('shared_trip_carrier')).toContain('Petit camion');
    // getByText throws when nothing matches, so finding the heading is the real check.
    expect(screen.getByText('Suivi de la livraison')).toBeTruthy();
  });
});
