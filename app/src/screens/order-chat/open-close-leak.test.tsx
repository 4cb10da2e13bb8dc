// Opening and closing the chat and the carrier profile many times must leave nothing running.
import { act } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, test, vi } from 'vitest';
import { DriverProfile } from '../../models/driver-profile';
import { DriverRating } from '../../models/driver-rating';
import { advance } from '../../testing/act-clock';
import { expectOpenCloseLeavesNothing } from '../../testing/open-close-cycles';
import { DriverProfileScreen } from '../driver-public-profile/driver-profile-screen';
import { FakeChat } from './fake-chat';
import { OrderChatScreen } from './order-chat-screen';

/**
 * One fake serves all the openings. Its seeded message makes the first load of each opening count
 * as a change, so the list's scroll effect gets past its zero check too.
 */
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

/**
 * Views are built by functions, so each cycle pushes a newly made element.
 */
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

// The fake clock has to be in place before a screen mounts, or its poll interval would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test.each(views)(
  'opening and closing the %s 50 times leaves no timer or listener',
  async (_, view) => {
    await expectOpenCloseLeavesNothing(async (navigator) => {
      act(() => void navigator.push(view()));
      // Let it load and poll a few times before closing.
      await advance(7000);
      // The 3000 ms poll has fired at 3 s and 6 s and is due again at 9 s, so closing has a live
      // interval to remove.
      act(() => navigator.pop());
      await advance(0);
    });
  },
);
