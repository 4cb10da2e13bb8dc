import type { CreatedOrder } from '../../models/created-order';
import type { NavigatorHandle } from '../../ui';
import type { DrawerMaker } from '../../widgets/app-bar/zuvo-app-bar';
import { makeAppDrawer } from '../app-drawer-maker';
import { doors } from '../doors';

/**
 * The tracking screen's own drawer: the order's session, when it has one, reaches only its
 * orders list. No mode switch (the entry returns to the first screen) and no sign-out, since
 * the session here is the order's, not necessarily the signed-in customer's.
 */
export function trackingDrawer(order: CreatedOrder, navigator: NavigatorHandle): DrawerMaker {
  const maker = makeAppDrawer(() => {
    const signedIn = order.token !== '';
    const door = doors.customerOrders;
    return {
      isDriver: false,
      signedIn,
      phone: order.customerPhone,
      onOrders:
        signedIn && door
          ? () =>
              void navigator.push(
                door({ token: order.token, phone: order.customerPhone, drawer: maker }),
              )
          : undefined,
    };
  });
  return maker;
}
