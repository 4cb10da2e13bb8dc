/*
 * Drives the carrier profile screen through a real Navigator with a fake client and checks what
 * ends up in the document. A fresh Navigator showing Opener is rendered before each test, which
 * fills the shared navigator handle that openProfile then pushes onto. The promise given to the
 * client decides the state under test: pending gives the progress indicator, rejected the alert,
 * resolved the details. Elements are mostly found by their data-key attribute, so renaming a key
 * in a component breaks these checks.
 */
import { act, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DriverProfile } from '../../models/driver-profile';
import { DriverRating } from '../../models/driver-rating';
import { OrderException } from '../../models/service-exceptions';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { DriverProfileScreen, type DriverProfileClient } from './driver-profile-screen';
import { driverProfileScreen } from './open-driver-profile';

/**
 * Set while Opener renders, because useNavigator is a hook and has to be called inside a
 * component.
 */
let navigator: NavigatorHandle;

function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

/**
 * Fields given by a test are spread last, so even an explicit null replaces the default.
 */
function profile(fields: Partial<DriverProfile> = {}): DriverProfile {
  return new DriverProfile({
    fullName: 'يوسف العلوي',
    ratingAverage: 4.25,
    ratingCount: 12,
    deliveredOrders: 37,
    vehicleTypeNameAr: 'شاحنة صغيرة',
    vehiclePlateNumber: '12345-A-6',
    vehicleImage: 'truck.jpg',
    createdAt: new Date(2024, 5, 1),
    ratings: [new DriverRating(5, 'سلمى', 'خدمة ممتازة'), new DriverRating(4, null, null)],
    ...fields,
  });
}

function clientAnswering(answer: Promise<DriverProfile>) {
  return { fetchDriverProfile: vi.fn(() => answer) } satisfies DriverProfileClient;
}

/**
 * Pushes the screen, then lets effects and settled promises run. The void keeps the first act
 * synchronous: returning push's promise would make act wait for the screen to be popped.
 */
async function openProfile(client: DriverProfileClient, driverId = 9) {
  act(() => void navigator.push(<DriverProfileScreen driverId={driverId} orderService={client} />));
  await act(async () => {});
}

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);
const allByKey = (key: string) => [...document.querySelectorAll(`[data-key="${key}"]`)];

beforeEach(() => {
  render(<Navigator initial={<Opener />} />);
});

describe('DriverProfileScreen', () => {
  test('asks once for the carrier and shows a progress indicator meanwhile', async () => {
    const client = clientAnswering(new Promise(() => {}));
    await openProfile(client, 9);
    expect(client.fetchDriverProfile).toHaveBeenCalledExactlyOnceWith(9);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('بروفايل الناقل');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  test.each([
    { failure: new OrderException('الناقل غير موجود'), shown: 'الناقل غير موجود' },
    { failure: new TypeError('boom'), shown: 'تعذر تحميل بروفايل الناقل' },
  ])('a failure replaces the content with "$shown"', async ({ failure, shown }) => {
    await openProfile(clientAnswering(Promise.reject(failure)));
    expect(screen.getByRole('alert').textContent).toBe(shown);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('shows name, rating, vehicle, trips, membership year and the reviews', async () => {
    await openProfile(clientAnswering(Promise.resolve(profile())));

    expect(byKey('driver_profile_name')?.textContent).toBe('يوسف العلوي');
    expect(document.querySelector('.driver-profile__avatar')?.textContent).toBe('ي');
    // The average 4.25 is shown with one decimal, as 4.3.
    expect(byKey('driver_profile_rating')?.textContent).toBe('4.3 ⭐ (12 تقييم)');
    expect(byKey('driver_profile_vehicle')?.textContent).toContain('شاحنة صغيرة');
    expect(byKey('driver_profile_plate')?.textContent).toBe('اللوحة: 12345-A-6');
    expect(byKey('driver_profile_trips')?.textContent).toBe('37 رحلة مكتملة');
    expect(byKey('driver_profile_member_since')?.textContent).toBe('عضو منذ 2024');
    // The photo appears twice, and both copies must resolve the bare name truck.jpg to a path
    // under /uploads/drivers/.
    const photos = [
      ...document.querySelectorAll<HTMLImageElement>('[data-key="driver_vehicle_thumbnail"] img'),
    ];
    expect(photos.map((photo) => photo.src)).toEqual([
      expect.stringMatching(/\/uploads\/drivers\/truck\.jpg$/),
      expect.stringMatching(/\/uploads\/drivers\/truck\.jpg$/),
    ]);
    // textContent joins the parts of a review without a separator, hence the name running into the
    // comment. The second rating has neither: its name falls back to عميل and no comment text
    // follows.
    expect(allByKey('driver_profile_review').map((review) => review.textContent)).toEqual([
      '5 ⭐ — سلمىخدمة ممتازة',
      '4 ⭐ — عميل',
    ]);
    expect(byKey('driver_profile_no_reviews')).toBeNull();
  });

  test('without ratings, image or plate', async () => {
    await openProfile(
      clientAnswering(
        Promise.resolve(profile({ ratings: [], vehicleImage: null, vehiclePlateNumber: null })),
      ),
    );
    expect(byKey('driver_profile_no_reviews')?.textContent).toBe('لا توجد تعليقات بعد');
    expect(byKey('driver_vehicle_thumbnail')).toBeNull();
    expect(byKey('driver_profile_vehicle')?.querySelector('svg')).not.toBeNull();
    expect(byKey('driver_profile_plate')).toBeNull();
  });

  test('a plate without an image has no thumbnail beside it', async () => {
    // An image path made of spaces counts as no image, while the plate is still shown.
    await openProfile(clientAnswering(Promise.resolve(profile({ vehicleImage: '  ' }))));
    expect(byKey('driver_profile_plate')?.textContent).toBe('اللوحة: 12345-A-6');
    expect(byKey('driver_vehicle_thumbnail')).toBeNull();
  });

  test('an answer after the screen closed is discarded', async () => {
    // The Promise constructor runs its callback at once, so answer is assigned before it is called
    // below; the ! tells the compiler so.
    let answer!: (value: DriverProfile) => void;
    await openProfile(clientAnswering(new Promise((resolve) => (answer = resolve))));
    // The pop has to come before the answer, so that the promise resolves with no screen left to
    // display it.
    act(() => navigator.pop());
    await act(async () => answer(profile()));
    expect(byKey('driver_profile_name')).toBeNull();
  });

  test('loads as a lazy module', async () => {
    const client = clientAnswering(Promise.resolve(profile()));
    act(() => void navigator.push(driverProfileScreen({ driverId: 3, orderService: client })));
    // findByText keeps looking for a while, which is needed because the screen's module is
    // imported on demand after the push.
    expect(await screen.findByText('يوسف العلوي')).toBeTruthy();
    expect(client.fetchDriverProfile).toHaveBeenCalledWith(3);
  });
});
