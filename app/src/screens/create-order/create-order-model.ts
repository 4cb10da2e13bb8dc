// The create-order form: points A and B, vehicle, cargo, and the automatic price.
import type { FavoritePlace } from '../../models/favorite-place';
import { VehicleTypeException } from '../../models/service-exceptions';
import { builtInVehicleTypes, type VehicleType } from '../../models/vehicle-type';
import type { CustomerOtpService } from '../../services/api/customer-otp-service';
import type { OrderService } from '../../services/api/order-service';
import type { VehicleTypeService } from '../../services/api/vehicle-type-service';
import { DeviceLocationService } from '../../services/location/device-location-service';
import { LocationException } from '../../services/location/location-exception';
import { PickupLocation } from '../../services/location/location-records';
import type { ScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';
import { AddressField } from './address-field';
import { cameraFor, type CameraMove } from './camera';
import { approximateWeightKg } from './cargo-weight';
import { OrderSending, type OrderDraft, type SendRoads, type SentOrder } from './order-sending';
import { fixedDecimals, localPrice } from './trip-numbers';
import { isOffline } from '../../utils/network-status';
import { phoneToSend } from '../../utils/phone-number';
import { texts } from '../../utils/localization/catalogue';
import { createOrderTexts } from '../../utils/localization/ar/create-order';

const SUGGESTION_DEBOUNCE_MS = 350;
/**
 * Counts from the latest change, because each new change cancels the pending timer. With letters
 * typed 200 ms apart, a single run starts 900 ms after the last letter.
 */
const PRICE_DEBOUNCE_MS = 900;
const said = () => texts(createOrderTexts);

export type CargoType = 'furniture' | 'construction' | 'agriculture' | 'other';
export type CargoSize = 'small' | 'medium' | 'large';

/**
 * The distance formula and the last known position are not part of this client: the model reads
 * them as statics of `DeviceLocationService`, so a substitute passed here does not change them.
 */
export type LocationClient = Pick<
  DeviceLocationService,
  'getCurrent' | 'reverseGeocode' | 'geocode' | 'searchAddressSuggestions'
>;
export type OrderClient = Pick<
  OrderService,
  'quote' | 'fetchNearbyDriversCount' | 'uploadCargoImage' | 'create'
>;

export interface CreateOrderDeps {
  scope: ScreenScope;
  vehicleTypes: Pick<VehicleTypeService, 'fetchActive'>;
  orders: OrderClient;
  location: LocationClient;
  guests: Pick<CustomerOtpService, 'createGuestSession'>;
  readSavedToken: () => Promise<string | null>;
  lastKnownLocation?: () => PickupLocation | null;
  /** The message bar. */
  notify: (text: string) => void;
  /** Redraws the screen. */
  changed: () => void;
}

/**
 * `types` exists for `loaded` and `failed` but not for `loading`, so a reader has to check `kind`
 * first.
 */
export type VehicleCatalogue =
  | { kind: 'loading' }
  | { kind: 'loaded'; types: readonly VehicleType[] }
  /** The built-in catalogue stands in until a retry succeeds. */
  | { kind: 'failed'; message: string; types: readonly VehicleType[] };

/** A price that belongs to one input: applied and sent only while that input is current. */
export interface PricedTrip {
  readonly inputVersion: number;
  /**
   * The exact points the distance was measured between. The order is sent with these rather than
   * with the points the address fields hold at that moment.
   */
  readonly pickup: PickupLocation;
  readonly dropoff: PickupLocation;
  readonly distanceKm: number;
  readonly price: number;
  /** True when the backend gave no quote and the price is the local formula's estimate. */
  readonly isEstimate: boolean;
}

/**
 * Holds the form's state and keeps one rule: a price counts only for the input it was computed
 * from. Changes to addresses, vehicle or cargo raise `inputVersion`, and a run that answers for an
 * older version is dropped. Typed or chosen values go into plain fields, `deps.changed` asks for a
 * redraw, and sending first waits for a price of the current version before it hands a draft to
 * `OrderSending`.
 */
export class CreateOrderModel {
  readonly pickup: AddressField;
  readonly dropoff: AddressField;
  catalogue: VehicleCatalogue = { kind: 'loading' };
  selectedVehicle: VehicleType | null = null;
  cargoType: CargoType | null = null;
  cargoSize: CargoSize | null = null;
  customCargoType = '';
  weight = '';
  name = '';
  phone = '';
  cargoPhoto: File | null = null;
  calculating = false;
  locating = false;
  nearbyDriversCount = 0;
  /** The latest camera move; `seq` grows with each. */
  camera: { seq: number; move: CameraMove | null } = { seq: 0, move: null };

  /**
   * Raised in `invalidatePrice` and nowhere else. It never goes down, so a version captured before
   * an await still tells afterwards whether the input changed, even if the customer typed the old
   * text back.
   */
  private inputVersion = 0;
  private priced: PricedTrip | null = null;
  /**
   * A count instead of a flag because an outdated run keeps going until its calls answer. With two
   * runs overlapping, the older one ending takes it from 2 to 1 and `calculating` stays true for
   * the newer.
   */
  private runningCalculations = 0;
  /**
   * The run started last, kept with its version so that a second call for the same input can share
   * its result.
   */
  private running: { inputVersion: number; result: Promise<boolean> } | null = null;
  /**
   * Starts as a function that does nothing, so the first `invalidatePrice` can call it without a
   * check.
   */
  private cancelPriceTimer = (): void => {};
  /**
   * Kept apart from `catalogueLoads`, so that starting one kind of request does not outdate an
   * answer of the other kind.
   */
  private readonly nearbyCounts = new LatestAnswer();
  private readonly catalogueLoads = new LatestAnswer();
  readonly sending: OrderSending;
  /** The last geocoding failure, so a send that joined a silent run can still tell it. */
  private pricingFailure: { inputVersion: number; message: string } | null = null;

  constructor(private readonly deps: CreateOrderDeps) {
    this.sending = new OrderSending(deps);
    // A function, not a value: the position may become known after the model is built, and each
    // search should use the one known by then.
    const lastKnown = () => deps.lastKnownLocation?.() ?? DeviceLocationService.lastKnownLocation;
    const searchNear = (query: string, reference: PickupLocation | null) =>
      deps.location.searchAddressSuggestions(query, reference?.latitude, reference?.longitude);
    this.pickup = new AddressField(
      deps.scope,
      (query) => searchNear(query, lastKnown()),
      SUGGESTION_DEBOUNCE_MS,
      deps.changed,
    );
    // Destinations are searched around the pickup when it has a point, otherwise around the last
    // known position. The pickup is read when the search runs, so a pickup chosen later is taken
    // into account.
    this.dropoff = new AddressField(
      deps.scope,
      (query) => searchNear(query, this.pickup.point ?? lastKnown()),
      SUGGESTION_DEBOUNCE_MS,
      deps.changed,
    );
  }

  /** The opening steps, in order. */
  open(options: {
    name?: string;
    phone?: string;
    initialVehicleCode?: string;
    initialPickup?: PickupLocation;
  }): void {
    this.name = options.name ?? '';
    this.phone = options.phone ?? '';
    // Neither this load nor the pickup lookup is awaited, so both run side by side and a slow one
    // does not hold back the other.
    void this.loadVehicleTypes(options.initialVehicleCode);
    void this.initInitialPickup(options.initialPickup);
    this.sending.readSavedSession();
  }

  async loadVehicleTypes(initialVehicleCode?: string): Promise<void> {
    // A retry may start while an older load is still out. The older one then finds itself outdated
    // after its await and returns without touching the catalogue.
    const isLatest = this.catalogueLoads.begin();
    this.catalogue = { kind: 'loading' };
    this.deps.changed();
    try {
      const types = await this.deps.scope.ifShown(this.deps.vehicleTypes.fetchActive());
      if (!isLatest()) return;
      this.catalogue = { kind: 'loaded', types };
      // The preset code fills an empty selection and never replaces a vehicle the customer already
      // picked. An unknown code leaves the selection null. A retry passes no code and so keeps
      // what is selected.
      if (initialVehicleCode !== undefined && this.selectedVehicle === null) {
        this.selectedVehicle = types.find((type) => type.code === initialVehicleCode) ?? null;
      }
    } catch (error) {
      if (!isLatest()) return;
      // Being offline is tested first, so its text wins over the message the service error
      // carries. Errors of other kinds get the general text.
      const message = isOffline()
        ? said().offlineCatalogue
        : error instanceof VehicleTypeException
          ? error.message
          : said().unexpected;
      this.catalogue = { kind: 'failed', message, types: builtInVehicleTypes };
    }
    this.deps.changed();
  }

  private async initInitialPickup(initialPickup?: PickupLocation): Promise<void> {
    const start =
      initialPickup ?? this.deps.lastKnownLocation?.() ?? DeviceLocationService.lastKnownLocation;
    if (!start) return;
    // Keeps the text already there and attaches the point to it. The nearby count can then use the
    // point before an address has been found.
    this.pickup.set(this.pickup.text, start);
    this.moveCamera();
    void this.fetchNearbyDrivers();
    if (this.pickup.text.trim() !== '') return;
    // Taken after the `set` above, so a difference later on means that something else changed the
    // pickup during the lookup.
    const revision = this.pickup.revision;
    try {
      const address = await this.deps.scope.ifShown(
        this.deps.location.reverseGeocode(start.latitude, start.longitude),
      );
      // The customer may have typed or chosen another pickup meanwhile.
      if (this.pickup.revision !== revision || this.pickup.text.trim() !== '') return;
      this.pickup.replaceText(address);
      // The address just filled in may have been the last thing missing for a price.
      this.scheduleAutomaticPriceCalculation();
    } catch {
      // Silent: the customer types the address.
    }
  }

  // Inputs. Every change that can alter the price goes through the scheduler or prices at once.

  editPickup(text: string): void {
    this.pickup.edit(text);
    this.scheduleAutomaticPriceCalculation();
  }

  editDropoff(text: string): void {
    this.dropoff.edit(text);
    this.scheduleAutomaticPriceCalculation();
  }

  choosePickupSuggestion(index: number): void {
    const suggestion = this.pickup.suggestions[index];
    // The list can be shorter by the time a tap is handled; an index with no suggestion changes
    // nothing.
    if (!suggestion) return;
    this.pickup.set(
      suggestion.address,
      new PickupLocation(suggestion.latitude, suggestion.longitude),
    );
    this.moveCamera();
    this.scheduleAutomaticPriceCalculation();
    void this.fetchNearbyDrivers();
  }

  chooseDropoffSuggestion(index: number): void {
    const suggestion = this.dropoff.suggestions[index];
    if (!suggestion) return;
    this.dropoff.set(
      suggestion.address,
      new PickupLocation(suggestion.latitude, suggestion.longitude),
    );
    this.moveCamera();
    // Prices without the 900 ms wait, since a chosen suggestion is final, unlike typing. With
    // vehicle or cargo still missing, the run is refused without a message.
    this.priceNow();
  }

  /** A tap on the map sets B; its address applies only while B is still that point. */
  tapMap(latitude: number, longitude: number): void {
    const point = new PickupLocation(latitude, longitude);
    // An empty field gets a text made from the coordinates, because pricing refuses a blank
    // address and `priceNow` below does not wait for the real one. Text already present stays
    // until the lookup answers.
    const text =
      this.dropoff.text.trim() === ''
        ? said().mapPoint(fixedDecimals(latitude, 4), fixedDecimals(longitude, 4))
        : this.dropoff.text;
    this.dropoff.set(text, point);
    this.moveCamera();
    void this.deps.scope.ifShown(this.deps.location.reverseGeocode(latitude, longitude)).then(
      (address) => {
        // Compares the object, not its coordinates. A second tap, even on the same spot, creates
        // another `PickupLocation`, so the first tap's answer no longer applies.
        if (address.trim() !== '' && this.dropoff.point === point)
          this.dropoff.replaceText(address);
      },
      () => undefined,
    );
    this.priceNow();
  }

  async useCurrentLocation(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    this.deps.changed();
    const revision = this.pickup.revision;
    try {
      const point = await this.deps.scope.ifShown(this.deps.location.getCurrent());
      const address = await this.deps.scope.ifShown(
        this.deps.location.reverseGeocode(point.latitude, point.longitude),
      );
      // A pickup typed or chosen while the phone searched wins over the late position.
      if (this.pickup.revision !== revision) return;
      this.pickup.set(address, point);
      this.moveCamera();
      this.scheduleAutomaticPriceCalculation();
      void this.fetchNearbyDrivers();
      this.deps.notify(said().located);
    } catch (error) {
      // Location errors become a message; other errors go on to the caller. In both cases, and on
      // the early return above, the `finally` block ends the locating state.
      if (!(error instanceof LocationException)) throw error;
      this.deps.notify(error.message);
    } finally {
      this.locating = false;
      this.deps.changed();
    }
  }

  applyFavorite(place: FavoritePlace, as: 'pickup' | 'dropoff'): void {
    // A favorite may have an address without a point. The field then has no point, and the next
    // price run geocodes the address.
    const point = place.point && new PickupLocation(place.point.latitude, place.point.longitude);
    (as === 'pickup' ? this.pickup : this.dropoff).set(place.address, point);
    this.scheduleAutomaticPriceCalculation();
    if (!point) return;
    this.moveCamera();
    if (as === 'pickup') void this.fetchNearbyDrivers();
  }

  selectVehicle(type: VehicleType): void {
    this.selectedVehicle = type;
    this.scheduleAutomaticPriceCalculation();
  }

  chooseCargoType(type: CargoType): void {
    this.cargoType = type;
    this.scheduleAutomaticPriceCalculation();
  }

  chooseCargoSize(size: CargoSize): void {
    this.cargoSize = size;
    this.scheduleAutomaticPriceCalculation();
  }

  setText(field: 'customCargoType' | 'weight' | 'name' | 'phone', value: string): void {
    // These fields do not enter the quote, so the version stays as it is and a price already shown
    // remains valid.
    this[field] = value;
    this.deps.changed();
  }

  setCargoPhoto(photo: File | null): void {
    this.cargoPhoto = photo;
    this.deps.changed();
  }

  // Price.

  /** The price shown, only when it belongs to the current input. */
  get currentPrice(): PricedTrip | null {
    return this.priced?.inputVersion === this.inputVersion ? this.priced : null;
  }

  scheduleAutomaticPriceCalculation(): void {
    // Done before the wait, so an outdated price disappears at once and not 900 ms later.
    this.invalidatePrice();
    this.cancelPriceTimer = this.deps.scope.setTimeout(() => {
      // Readiness is tested when the timer fires, because a field may have been filled or emptied
      // during the wait.
      if (this.readyToPrice()) void this.calculateDistanceAndPrice(false);
    }, PRICE_DEBOUNCE_MS);
  }

  private priceNow(): void {
    this.invalidatePrice();
    void this.calculateDistanceAndPrice(false);
  }

  private invalidatePrice(): void {
    this.cancelPriceTimer();
    // This is what outdates a run in progress: if it began with version 4 and an edit makes it 5,
    // its later comparison fails and it applies nothing.
    this.inputVersion += 1;
    this.priced = null;
    this.deps.changed();
  }

  private readyToPrice(): boolean {
    return (
      this.selectedVehicle !== null &&
      this.cargoType !== null &&
      this.cargoSize !== null &&
      this.pickup.text.trim() !== '' &&
      this.dropoff.text.trim() !== ''
    );
  }

  /**
   * Prices the current input; true when its price is now known. A run whose input changed
   * before it answered applies nothing (a newer run prices the newer input). A second call for
   * the same input waits for the run already going.
   */
  calculateDistanceAndPrice(showErrors = true): Promise<boolean> {
    if (this.currentPrice) return Promise.resolve(true);
    // The joined run keeps the `showErrors` it was started with, so a caller that wants messages
    // may get false without one. `priceForSending` covers that case.
    if (this.running?.inputVersion === this.inputVersion) return this.running.result;
    const refusal = this.priceRefusal();
    if (refusal) {
      if (showErrors) this.deps.notify(refusal);
      return Promise.resolve(false);
    }
    const run = {
      inputVersion: this.inputVersion,
      result: this.price(this.inputVersion, showErrors),
    };
    this.running = run;
    // The `catch` belongs to this cleanup chain alone. Callers hold `run.result` itself and still
    // receive its rejection.
    void run.result
      .finally(() => {
        // A newer run may have taken the slot already; clearing it then would let a repeated call
        // start a duplicate.
        if (this.running === run) this.running = null;
      })
      .catch(() => undefined);
    return run.result;
  }

  /**
   * Names the first missing item in the order vehicle, cargo, addresses, so the customer gets one
   * message at a time.
   */
  private priceRefusal(): string | null {
    if (!this.selectedVehicle) return said().chooseVehicleFirst;
    if (!this.cargoType || !this.cargoSize) return said().chooseCargoFirst;
    if (this.pickup.text.trim() === '' || this.dropoff.text.trim() === '') {
      return said().enterAddresses;
    }
    return null;
  }

  private async price(inputVersion: number, showErrors: boolean): Promise<boolean> {
    // The assertions hold because `priceRefusal` passed in the same synchronous stretch. Copies
    // are taken before the first await, so one quote cannot mix two selections.
    const vehicle = this.selectedVehicle!;
    const cargoType = this.cargoType!;
    const cargoSize = this.cargoSize!;
    const { scope, location, orders } = this.deps;
    this.runningCalculations += 1;
    this.calculating = true;
    this.deps.changed();
    try {
      const pickup =
        this.pickup.point ?? (await scope.ifShown(location.geocode(this.pickup.text.trim())));
      const dropoff =
        this.dropoff.point ?? (await scope.ifShown(location.geocode(this.dropoff.text.trim())));
      const distanceKm = DeviceLocationService.calculateDistanceKm(
        pickup.latitude,
        pickup.longitude,
        dropoff.latitude,
        dropoff.longitude,
      );
      let price: number;
      let count: number | null = null;
      let isEstimate = false;
      // A failed quote does not fail the run: the local formula supplies the price, marked as an
      // estimate, and `count` stays null so the previous driver count is left alone.
      try {
        const quote = await scope.ifShown(
          orders.quote(
            vehicle.id,
            cargoType,
            cargoSize,
            distanceKm,
            pickup.latitude,
            pickup.longitude,
          ),
        );
        price = quote.totalPrice;
        count = quote.nearbyDriversCount;
      } catch {
        price = localPrice(vehicle, distanceKm);
        isEstimate = true;
      }
      // Has to come before the writes below. Otherwise points geocoded from old text would be
      // attached to the new addresses.
      if (inputVersion !== this.inputVersion) return false;
      // Keeps the geocoded point in the field, so a later run for the same address needs no second
      // lookup.
      if (!this.pickup.point) this.pickup.resolvePoint(pickup);
      if (!this.dropoff.point) this.dropoff.resolvePoint(dropoff);
      this.priced = { inputVersion, pickup, dropoff, distanceKm, price, isEstimate };
      if (count !== null) this.nearbyDriversCount = count;
      this.moveCamera();
      return true;
    } catch (error) {
      if (!(error instanceof LocationException)) throw error;
      if (inputVersion !== this.inputVersion) return false;
      // Recorded even for a silent run, with its version, so that a send waiting on that run can
      // tell the reason.
      this.pricingFailure = { inputVersion, message: error.message };
      if (showErrors) this.deps.notify(error.message);
      return false;
    } finally {
      this.runningCalculations -= 1;
      this.calculating = this.runningCalculations > 0;
      this.deps.changed();
    }
  }

  /** Waits until the current input is priced; null when it cannot be (the reason was shown). */
  private async priceForSending(): Promise<PricedTrip | null> {
    for (;;) {
      const version = this.inputVersion;
      // Read before the call below, which may itself start a run and fill `running`.
      const joinsSilentRun = this.running?.inputVersion === version;
      const priced = (await this.calculateDistanceAndPrice(true)) ? this.currentPrice : null;
      if (priced) return priced;
      // Changed while it was priced: price what is there now.
      if (version !== this.inputVersion) continue;
      // Example: the automatic run for version 7 is going when the customer presses send, and
      // geocoding fails. That run says nothing, so the message is given here. A run started by
      // this loop has already shown its own.
      if (joinsSilentRun && this.pricingFailure?.inputVersion === version) {
        this.deps.notify(this.pricingFailure.message);
      }
      return null;
    }
  }

  private async fetchNearbyDrivers(): Promise<void> {
    const point = this.pickup.point;
    const vehicle = this.selectedVehicle;
    // Without a pickup point or a vehicle there is nothing to ask for, and the count shown stays
    // as it was.
    if (!point || !vehicle) return;
    const isLatest = this.nearbyCounts.begin();
    const count = await this.deps.scope.ifShown(
      this.deps.orders.fetchNearbyDriversCount(vehicle.id, point.latitude, point.longitude),
    );
    if (!isLatest()) return;
    this.nearbyDriversCount = count;
    this.deps.changed();
  }

  private moveCamera(): void {
    const move = cameraFor(this.pickup.point, this.dropoff.point);
    if (!move) return;
    // Replaced with a higher `seq` rather than altered in place, so two equal moves in a row can
    // still be told apart.
    this.camera = { seq: this.camera.seq + 1, move };
    this.deps.changed();
  }

  // Sending.

  /**
   * The send flow after the form was validated: the price of the current input, then the
   * session, the photo and the order (see `OrderSending`).
   */
  send(roads: SendRoads): Promise<SentOrder | null> {
    return this.sending.send(
      async () => {
        // The draft is built after the price is known, from the fields as they are then. A null
        // price passes through as null and no draft is made.
        const priced = await this.priceForSending();
        return priced && { draft: this.draft(priced), estimatedPrice: priced.price };
      },
      this.cargoPhoto,
      roads,
    );
  }

  private draft(priced: PricedTrip): OrderDraft {
    const weight = this.weight.trim();
    // Takes coordinates and distance from the priced trip so they agree with each other. The cargo
    // type `other` is replaced by the customer's own words, and an empty weight gives a null
    // description.
    return {
      vehicleTypeId: this.selectedVehicle!.id,
      customerPhone: phoneToSend(this.phone),
      customerName: this.name.trim(),
      pickupAddress: this.pickup.text.trim(),
      pickupLatitude: priced.pickup.latitude,
      pickupLongitude: priced.pickup.longitude,
      dropoffAddress: this.dropoff.text.trim(),
      dropoffLatitude: priced.dropoff.latitude,
      dropoffLongitude: priced.dropoff.longitude,
      cargoType: this.cargoType === 'other' ? this.customCargoType.trim() : this.cargoType!,
      cargoSize: this.cargoSize!,
      cargoDescription: weight === '' ? null : said().weightDescription(weight),
      cargoWeightKg: approximateWeightKg(weight),
      estimatedDistanceKm: priced.distanceKm,
    };
  }
}
