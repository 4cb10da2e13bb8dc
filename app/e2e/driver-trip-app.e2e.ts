// The trip through the real app: the carrier home opens it through its door, and gets it back.
import { expect, test } from 'vitest';
import {
  countRequests,
  phonePosition,
  readyCarrier,
  signInCustomer,
  startPhoneBrowser,
  startRoadBackend,
} from './customer-road-support';
import { openAppWith } from './home-support';
import { orderBody } from '../../server/test/harness';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';

const started = backendAndPhones(startRoadBackend, startPhoneBrowser);

test('the carrier home opens the running trip, which heads to A once and hands the home back', async () => {
  const carrier = await readyCarrier(started.backend, '0673000001', 'رشيد');
  const customerToken = await signInCustomer(started.backend, '0673000002');
  const order = await started.backend.call('POST', '/api/orders', {
    token: customerToken,
    body: orderBody('0673000002', { customer_name: 'سلمى' }),
  });
  await started.backend.call('POST', `/api/drivers/orders/${order.id}/accept`, {
    token: carrier.token,
    body: {},
  });

  const page = await started.phones.newPage();
  // Counting starts before the app loads, so a report sent while the trip is still opening is
  // included.
  const arriving = countRequests(page, 'POST', /^\/api\/drivers\/orders\/\d+\/arriving$/);
  // A shift of 0.01 degrees of latitude is about 1.11 km, which the panel check below expects as
  // 1.1 كم; change one and the other must follow.
  await page.context().setGeolocation({
    latitude: phonePosition.latitude + 0.01,
    longitude: phonePosition.longitude,
    accuracy: 5,
  });
  // The session token and the last mode are handed over before the home is touched, so the test
  // goes straight to the running trip without signing in.
  await openAppWith(page, started.backend.url, {
    secrets: { driver_session_token: carrier.token },
    preferences: { 'zuvo.pref.zuvo_last_active_mode': 's:driver' },
  });
  await key(page, 'driver_running_trip_open').tap();
  await key(page, 'driver_trip_screen').waitFor();
  // Polled, because the screen can be visible before its request has gone out.
  await expect.poll(() => arriving()).toBe(1);
  await expect
    .poll(() => key(page, 'trip_phase_panel').textContent())
    .toMatch(/^المتبقي للتحميل \(النقطة A\): 1\.1 كم$/);
  await page.screenshot({ path: '/tmp/zuvo-trip-through-home-ar.png' });

  // The button is looked up inside the trip screen so that another screen's app bar cannot match.
  await key(page, 'driver_trip_screen').locator('[data-key="app_bar_back"]').tap();
  await key(page, 'driver_home_screen').waitFor();
  await expect.poll(() => key(page, 'driver_trip_screen').count()).toBe(0);
  await key(page, 'driver_running_trip').waitFor();
  // Read once, after the home is back: a second report sent on the way would make this 2.
  expect(arriving()).toBe(1);
});
