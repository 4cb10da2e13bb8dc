import { useEffect, useReducer, useState } from 'preact/hooks';
import type { PickupLocation } from '../../services/location/location-records';
import { showMessage, useScreenScope } from '../../ui';
import { CreateOrderModel, type CreateOrderDeps } from './create-order-model';

export interface CreateOrderOpening {
  name?: string;
  phone?: string;
  initialVehicleCode?: string;
  initialPickup?: PickupLocation;
}

/** The screen's form model, redrawn on each of its changes and bound to the screen's scope. */
export function useCreateOrder(
  deps: Omit<CreateOrderDeps, 'scope' | 'changed' | 'notify'>,
  opening: CreateOrderOpening,
): CreateOrderModel {
  const scope = useScreenScope();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [model] = useState(
    () =>
      new CreateOrderModel({
        ...deps,
        scope,
        changed: () => scope.isShown() && redraw(undefined),
        notify: (text) => scope.isShown() && showMessage({ text, dataKey: 'create_order_message' }),
      }),
  );
  useEffect(() => model.open(opening), []);
  useEffect(() => {
    // A catalogue that failed loads again as soon as the network is back.
    const retry = () => {
      if (model.catalogue.kind === 'failed') void model.loadVehicleTypes();
    };
    window.addEventListener('online', retry, { signal: scope.signal });
  }, []);
  return model;
}
