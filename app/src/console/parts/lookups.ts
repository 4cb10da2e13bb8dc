// Filter values that change rarely (cities, vehicle types): read once per visit and shared; a
// failed read is tried again by the next page that asks.
import { useEffect, useState } from 'preact/hooks';
import type { ScreenScope } from '../../ui';
import type { City } from '../api/lists';
import type { OrdersApi, VehicleTypeRow } from '../api/orders-api';

const reads = new WeakMap<OrdersApi, Map<string, Promise<unknown>>>();

function once<T>(api: OrdersApi, name: string, read: () => Promise<T>): Promise<T> {
  let known = reads.get(api);
  if (!known) reads.set(api, (known = new Map()));
  let pending = known.get(name) as Promise<T> | undefined;
  if (!pending) {
    pending = read();
    known.set(name, pending);
    pending.catch(() => known.delete(name));
  }
  return pending;
}

function useOnce<T>(scope: ScreenScope, read: () => Promise<T[]>): T[] {
  const [value, setValue] = useState<T[]>([]);
  useEffect(() => {
    scope.ifShown(read()).then(setValue, () => undefined);
  }, [scope]);
  return value;
}

export const useCities = (api: OrdersApi, scope: ScreenScope): City[] =>
  useOnce(scope, () => once(api, 'cities', () => api.cities()));

export const useVehicleTypes = (api: OrdersApi, scope: ScreenScope): VehicleTypeRow[] =>
  useOnce(scope, () => once(api, 'vehicles', () => api.vehicleTypes()));
