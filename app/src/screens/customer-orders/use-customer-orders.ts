/*
 * Loads the orders, then the account, and exposes them as one state with a `reload` action.
 * Loading starts on mount, and overlapping reloads are settled by `LatestAnswer`, so only the
 * newest may write its outcome. A failed account does not fail the list.
 */
import { useEffect, useState } from 'preact/hooks';
import { CustomerAccount } from '../../models/customer-account';
import type { CustomerOrderSummary } from '../../models/customer-order-summary';
import { CustomerException } from '../../models/service-exceptions';
import type { CustomerService } from '../../services/api/customer-service';
import { useScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';
import { texts } from '../../utils/localization/catalogue';
import { orderTexts } from '../../utils/localization/ar/orders';

export type OrdersClient = Pick<CustomerService, 'orders' | 'me'>;

const loadFailed = () => texts(orderTexts).loadFailed;

export type OrdersState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; account: CustomerAccount; orders: readonly CustomerOrderSummary[] };

/** The customer's orders with the account beside them; the newest reload's answer wins. */
export function useCustomerOrders(options: {
  token: string;
  phone?: string;
  client: OrdersClient;
}) {
  const { token, phone, client } = options;
  const scope = useScreenScope();
  const [state, setState] = useState<OrdersState>({ kind: 'loading' });
  const [reloading, setReloading] = useState(false);
  // Kept in state so that reloads started from different renders are compared by the same
  // instance.
  const [latest] = useState(() => new LatestAnswer());

  const reload = async (): Promise<void> => {
    // Taken before the first `await`, so reloads rank by when they were called, not by when they
    // are answered.
    const isLatest = latest.begin();
    setReloading(true);
    // A list already shown stays while it reloads; a failed or first load shows the spinner.
    setState((shown) => (shown.kind === 'loaded' ? shown : { kind: 'loading' }));
    let next: OrdersState;
    try {
      // Fetched first because the substitute account below may need the phone of `orders[0]`.
      const orders = await scope.ifShown(client.orders(token));
      // The list does not depend on the account: without it the phone comes from elsewhere.
      const account = await scope
        .ifShown(client.me(token))
        .catch(() => new CustomerAccount('', phone || orders[0]?.customerPhone || '', '', null));
      next = { kind: 'loaded', account, orders };
    } catch (error) {
      if (!(error instanceof CustomerException)) console.debug('orders failed to load', error);
      next = {
        kind: 'failed',
        message: error instanceof CustomerException ? error.message : loadFailed(),
      };
    }
    // An outdated reload also leaves `reloading` alone: the newer one may still be running and
    // clears it itself.
    if (!isLatest()) return;
    setState(next);
    setReloading(false);
  };

  useEffect(() => {
    void reload();
  }, []);

  return { state, reloading, reload };
}
