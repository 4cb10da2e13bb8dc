/*
 * Shows the customer's orders and opens tracking for one of them. `useCustomerOrders` supplies a
 * loading, failed or loaded state, and the body renders the branch that matches; refresh, retry
 * and pull-to-refresh all call the same `reload`. One session token serves the list, the photos
 * and tracking. When tracking closes, the list loads again, so a status that changed meanwhile is
 * brought up to date.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { CreatedOrder } from '../../models/created-order';
import type { CustomerAccount } from '../../models/customer-account';
import type { CustomerOrderSummary } from '../../models/customer-order-summary';
import { CustomerService } from '../../services/api/customer-service';
import { OrderService } from '../../services/api/order-service';
import { Button, IconButton, PullToRefresh, Spinner, useNavigator } from '../../ui';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import type { CustomerOrdersProps } from '../door-props';
import { doors } from '../doors';
import { OrderCard } from './order-card';
import { CloudOffIcon, RefreshIcon } from './orders-icons';
import { useCustomerOrders, type OrdersClient } from './use-customer-orders';
import './customer-orders-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { orderTexts } from '../../utils/localization/ar/orders';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

export interface CustomerOrdersScreenProps extends CustomerOrdersProps {
  /** Made on the spot when absent. */
  client?: OrdersClient;
}

/**
 * Five seconds, handed to the tracking screen as its refresh interval; the list itself does not
 * poll.
 */
const TRACKING_REFRESH_MS = 5000;

/** The phone that addresses an order: its own, else the account's, else the opener's. */
function orderPhone(order: CustomerOrderSummary, account: CustomerAccount, phone?: string) {
  // `||` also passes over empty strings, which `??` would keep. An order with an empty phone and
  // an account with 0611111111 gives 0611111111 even if the opener passed 0633333333; with none of
  // the three the result is empty.
  return order.customerPhone || account.phone || phone || '';
}

/** The customer's orders; any order that can still be followed opens its tracking screen. */
export function CustomerOrdersScreen({ token, phone, drawer, client }: CustomerOrdersScreenProps) {
  const navigator = useNavigator();
  // The initialiser runs once, so later renders keep the same service, and a different `client`
  // passed afterwards is not picked up.
  const [service] = useState(() => client ?? new CustomerService(AppConfig.backendBaseUrl));
  const { state, reloading, reload } = useCustomerOrders({ token, phone, client: service });
  const [orders] = useState(() => new OrderService(AppConfig.backendBaseUrl));
  const loadPhoto = (photoUrl: string) => orders.fetchDeliveryPhoto(token, photoUrl);
  // May be unset: the cards then get no `onOpen` and are drawn as plain blocks.
  const openTracking = doors.orderSuccess;

  // Rebuilds a `CreatedOrder` from the list's summary and adds the session token, which the
  // summary does not carry. The account is the one loaded together with that list.
  const openOrder = async (order: CustomerOrderSummary, account: CustomerAccount) => {
    if (!openTracking) return;
    // Settles when the tracking screen closes. Without the `await`, the reload below would run
    // while tracking is still opening and miss what happens there.
    await navigator.push(
      openTracking({
        order: new CreatedOrder({
          orderId: order.id,
          orderNumber: order.orderNumber,
          customerPhone: orderPhone(order, account, phone),
          token,
          vehicleTypeCode: order.vehicleTypeCode,
        }),
        estimatedPrice: order.totalPrice,
        orderService: orders,
        refreshIntervalMs: TRACKING_REFRESH_MS,
        isActiveOrder: false,
        drawer,
      }),
    );
    await reload();
  };

  return (
    <div
      class="customer-orders"
      dir={AppLocalization.textDirection}
      data-key="customer_orders_screen"
    >
      <ZuvoAppBar
        title={AppLocalization.tr('my_orders')}
        drawer={drawer}
        dataKey="customer_orders_app_bar"
        actions={
          <IconButton
            icon={<RefreshIcon />}
            label={texts(orderTexts).refresh}
            disabled={reloading}
            onClick={() => void reload()}
            dataKey="customer_orders_refresh"
          />
        }
      />
      {state.kind === 'loading' && (
        <div class="customer-orders__centre">
          <Spinner size={40} label={texts(commonTexts).loading} dataKey="customer_orders_loading" />
        </div>
      )}
      {state.kind === 'failed' && (
        <div class="customer-orders__centre" data-key="customer_orders_error">
          <CloudOffIcon size={56} />
          <p class="customer-orders__message" role="alert">
            {state.message}
          </p>
          <Button onClick={() => void reload()} dataKey="customer_orders_retry">
            {texts(orderTexts).reload}
          </Button>
        </div>
      )}
      {state.kind === 'loaded' && (
        <PullToRefresh onRefresh={reload} dataKey="customer_orders_list">
          {state.orders.length === 0 ? (
            <p class="customer-orders__empty" data-key="customer_orders_empty">
              {texts(orderTexts).empty}
            </p>
          ) : (
            <ul class="customer-orders__list">
              {state.orders.map((order) => (
                <li key={order.id}>
                  <OrderCard
                    order={order}
                    loadPhoto={loadPhoto}
                    onOpen={openTracking ? () => void openOrder(order, state.account) : undefined}
                  />
                </li>
              ))}
            </ul>
          )}
        </PullToRefresh>
      )}
    </div>
  );
}

/**
 * `customerOrdersScreen` loads this module through a dynamic `import()` and passes it to
 * `lazyScreen`; the tests use the named export.
 */
export default CustomerOrdersScreen;
