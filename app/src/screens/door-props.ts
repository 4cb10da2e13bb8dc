// What each screen is opened with. Screens are built and loaded apart from each other, so the
// shapes their openers pass live here, in one place both sides read.
import type { CreatedOrder } from '../models/created-order';
import type { CurrentDriverOrder } from '../models/current-driver-order';
import type { CustomerAccount } from '../models/customer-account';
import type { DriverOrderOffer } from '../models/driver-order-offer';
import type { DriverSession } from '../models/driver-session';
import type { DriverService } from '../services/api/driver-service';
import type { OrderService } from '../services/api/order-service';
import type { VehicleTypeService } from '../services/api/vehicle-type-service';
import type { PickupLocation } from '../services/location/location-records';
import type { DrawerMaker } from '../widgets/app-bar/zuvo-app-bar';

export type { DrawerMaker };

/** Screens that show the side drawer and nothing else from their opener. */
export interface DrawerScreenProps {
  drawer?: DrawerMaker;
}

export interface CreateOrderProps {
  vehicleTypeService: VehicleTypeService;
  initialVehicleCode?: string;
  initialCustomerName?: string;
  initialCustomerPhone?: string;
  initialPickup?: PickupLocation;
  drawer?: DrawerMaker;
}

export interface OrderSuccessProps {
  order: CreatedOrder;
  estimatedPrice: number;
  orderService: OrderService;
  refreshIntervalMs: number;
  /**
   * True when opened for the order just created (it becomes the active order and background
   * tracking starts); false when reopening an order from the list.
   */
  isActiveOrder: boolean;
  drawer?: DrawerMaker;
}

/** Closes with the signed-in `CustomerAccount`, or undefined after the back action. */
export interface CustomerLoginProps {
  registerMode: boolean;
  drawer?: DrawerMaker;
}

export interface CustomerOrdersProps {
  token: string;
  phone?: string;
  drawer?: DrawerMaker;
}

export interface CustomerProfileProps {
  token: string;
  /** Run after the profile screen signed out (both roles are already cleared). */
  onLogout: () => void;
  drawer?: DrawerMaker;
}

/** Closes with the completed `CustomerAccount`, or undefined. */
export interface CustomerRegistrationProps {
  token: string;
}

export interface CustomerWalletProps {
  token?: string;
  drawer?: DrawerMaker;
}

/** Closes with true after the carrier signed out (through the carrier home it became). */
export interface DriverLoginProps {
  service: DriverService;
  initialPhone?: string;
}

export interface DriverRegistrationProps {
  service: DriverService;
  initialFullName?: string;
  initialPhone?: string;
  /** The customer session the registration request carries, when registering from it. */
  customerToken?: string;
}

/** Closes with true when the carrier signed out. */
export interface DriverHomeProps {
  session: DriverSession;
  service: DriverService;
}

export interface DriverTripProps {
  order: CurrentDriverOrder;
  session: DriverSession;
  service: DriverService;
}

export interface DriverOfferMapProps {
  offer: DriverOrderOffer;
}

export interface DriverHistoryProps {
  session: DriverSession;
  service: DriverService;
  /** Opens the running trip through the carrier home, the one place that opens it. */
  onOpenTrip: (order: CurrentDriverOrder) => void;
  drawer?: DrawerMaker;
}

/** Closes with true when the carrier signed out. */
export interface DriverAccountProps {
  session: DriverSession;
  service: DriverService;
  drawer?: DrawerMaker;
}

export type { CustomerAccount };
