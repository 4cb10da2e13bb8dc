// Carriers: the search list, or one carrier's detail when the address names one.
import type { PageProps } from '../../shell/pages';
import { CarrierDetail } from './carrier-detail';
import { CarrierList } from './carrier-list';

export default function CarriersPage({ services, id }: PageProps) {
  const carrierId = id === undefined ? NaN : Number(id);
  return Number.isInteger(carrierId) ? (
    <CarrierDetail services={services} carrierId={carrierId} />
  ) : (
    <CarrierList services={services} />
  );
}
