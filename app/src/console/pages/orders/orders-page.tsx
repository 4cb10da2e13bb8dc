// Orders: the live filtered list, or one order's whole story when the address names one.
import type { PageProps } from '../../shell/pages';
import { OrderDetail } from './order-detail';
import { OrderList } from './order-list';

export default function OrdersPage({ services, id }: PageProps) {
  const orderId = id === undefined ? NaN : Number(id);
  return Number.isInteger(orderId) ? (
    <OrderDetail services={services} orderId={orderId} />
  ) : (
    <OrderList services={services} />
  );
}
