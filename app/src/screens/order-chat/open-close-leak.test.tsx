// Opening and closing the chat and the carrier profile many times must leave nothing running.
import { act, render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DriverProfile } from '../../models/driver-profile';
import { DriverRating } from '../../models/driver-rating';
import { watchLiveListeners } from '../../testing/live-listeners';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { DriverProfileScreen } from '../driver-public-profile/driver-profile-screen';
import { FakeChat } from './fake-chat';
import { OrderChatScreen } from './order-chat-screen';

/** Moves the fake clock inside act(), so answers settle and effects run. */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let navigator: NavigatorHandle;
function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

const chat = new FakeChat();
chat.add('driver', 'مرحبا');
const profileClient = {
  fetchDriverProfile: async () =>
    new DriverProfile({
      fullName: 'يوسف',
      ratingAverage: 4,
      ratingCount: 1,
      deliveredOrders: 1,
      vehicleTypeNameAr: 'شاحنة صغيرة',
      vehiclePlateNumber: null,
      vehicleImage: 'truck.jpg',
      createdAt: new Date(2024, 0, 1),
      ratings: [new DriverRating(5, null, 'جيد')],
    }),
};

const views: Array<[string, () => VNode]> = [
  [
    'chat',
    () => (
      <OrderChatScreen
        orderId={1}
        token="t"
        carrierSide={false}
        counterpartName="يوسف"
        chatService={chat}
      />
    ),
  ],
  ['carrier profile', () => <DriverProfileScreen driverId={1} orderService={profileClient} />],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test.each(views)(
  'opening and closing the %s 50 times leaves no timer or listener',
  async (_, view) => {
    const liveListeners = watchLiveListeners([window, document]);
    render(<Navigator initial={<Opener />} />);
    const cycle = async () => {
      act(() => void navigator.push(view()));
      // Let it load and poll a few times before closing.
      await advance(7000);
      act(() => navigator.pop());
      await advance(0);
    };
    // The first push installs the navigator's one back listener for the page's lifetime.
    await cycle();
    const timers = vi.getTimerCount();
    const listeners = liveListeners();

    for (let round = 0; round < 50; round += 1) await cycle();

    expect(vi.getTimerCount()).toBe(timers);
    expect(liveListeners()).toBe(listeners);
    expect(timers).toBe(0);
  },
);
