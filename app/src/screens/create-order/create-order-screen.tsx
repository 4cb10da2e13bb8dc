/*
 * Shows the order form as a sheet over a map and connects its controls to the create-order model.
 * Inputs go straight to model methods, and the page is drawn from the model's fields, so little
 * state lives here: which choice errors to show and how high the sheet stands. Dialogs, the photo
 * picker and the login screen are opened from here, and their results are handed to the model or
 * to the saved favorites. Sending runs in a fixed order: vehicle check, field validation, the
 * model's send flow, then the move to the tracking screen. After a wait, the code checks that the
 * screen is still shown before it acts on the result.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import type { CustomerAccount } from '../../models/customer-account';
import { FavoritePlace } from '../../models/favorite-place';
import { CustomerOtpService } from '../../services/api/customer-otp-service';
import { OrderService } from '../../services/api/order-service';
import { DeviceLocationService } from '../../services/location/device-location-service';
import type { PickupLocation } from '../../services/location/location-records';
import { CustomerSessionStorage } from '../../services/storage/session-storage';
import {
  BackIcon,
  BottomSheet,
  Button,
  Form,
  IconButton,
  MenuIcon,
  showBottomSheet,
  showDialog,
  showDrawer,
  showMessage,
  Spinner,
  useForm,
  useNavigator,
  useScreenScope,
} from '../../ui';
import { AppImagePicker } from '../../utils/image-picker';
import type { CreateOrderProps } from '../door-props';
import { doors } from '../doors';
import { askAccountChoice } from './account-choice-dialog';
import { AddressInput } from './address-input';
import { CargoSection } from './cargo-section';
import { ContactSection } from './contact-section';
import { MyLocationIcon, TruckIcon } from './create-icons';
import { CreateOrderMap } from './create-order-map';
import type { CreateOrderDeps, LocationClient } from './create-order-model';
import { FavoritePlaceDialog } from './favorite-place-dialog';
import { FavoritePlaceSheet, type FavoritePlaceAction } from './favorite-place-sheet';
import { FavoritePlacesRow } from './favorite-places-row';
import { NearbyDriversBadge, PriceSummary } from './price-summary';
import { useCreateOrder } from './use-create-order';
import { useFavoritePlaces } from './use-favorite-places';
import { VehicleCards } from './vehicle-cards';
import './create-order-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { createOrderTexts } from '../../utils/localization/ar/create-order';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

/**
 * Fractions of the screen height, lowest first. The sheet reports its position as an index into
 * this list, so the order matters and index 1, the opening height, is 0.86.
 */
const SHEET_HEIGHTS = [0.42, 0.86, 0.94] as const;
/**
 * Used for the spacer at the end of the form, which is as tall as the part of the sheet below the
 * screen edge: 52.00dvh at 0.42, 8.00dvh at 0.86 and 0.00dvh at 0.94.
 */
const TALLEST_SHEET = SHEET_HEIGHTS[2];

export interface CreateOrderScreenProps extends CreateOrderProps {
  /** Test clients; the app leaves them out. */
  orderService?: OrderService;
  locationService?: LocationClient;
  guestService?: CreateOrderDeps['guests'];
  pickPhoto?: () => Promise<File | null>;
}

/** The customer describes one transport job, sees its price and sends it to the carriers. */
export function CreateOrderScreen(props: CreateOrderScreenProps) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const form = useForm();
  // The initializer runs once, on the first render, so redraws keep the same clients. A client
  // prop that changes later has no effect.
  const [clients] = useState(() => ({
    orders: props.orderService ?? new OrderService(AppConfig.backendBaseUrl),
    location: props.locationService ?? new DeviceLocationService(),
    guests: props.guestService ?? new CustomerOtpService(AppConfig.backendBaseUrl),
  }));
  const lastKnownLocation = (): PickupLocation | null => DeviceLocationService.lastKnownLocation;
  const model = useCreateOrder(
    {
      vehicleTypes: props.vehicleTypeService,
      orders: clients.orders,
      location: clients.location,
      guests: clients.guests,
      // Builds the storage and reads the token at each call, so a sign-in that happens while the
      // form is open can be seen by the next read.
      readSavedToken: () => new CustomerSessionStorage().readToken(),
      lastKnownLocation,
    },
    {
      name: props.initialCustomerName,
      phone: props.initialCustomerPhone,
      initialVehicleCode: props.initialVehicleCode,
      initialPickup: props.initialPickup,
    },
  );
  const favorites = useFavoritePlaces();
  // Stays false until the first attempt to send, so an untouched form does not open with its cargo
  // choices marked as missing.
  const [showChoiceErrors, setShowChoiceErrors] = useState(false);
  // Has to match `initialBreakpoint` of the sheet below. The map receives this fraction as its
  // covered part, and the spacer is computed from it.
  const [sheetHeight, setSheetHeight] = useState<number>(SHEET_HEIGHTS[1]);

  // Shared by three paths: a tap on an unset place, the edit action and adding a new place.
  // Closing the dialog without a result saves nothing.
  const editPlace = async (place: FavoritePlace): Promise<void> => {
    const edited = await scope.ifShown(
      showDialog<FavoritePlace>((close) => (
        <FavoritePlaceDialog
          place={place}
          pickupText={model.pickup.text.trim()}
          pickupPoint={model.pickup.point}
          location={clients.location}
          lastKnownLocation={lastKnownLocation}
          close={close}
        />
      )),
    );
    // The dialog returns only a place with an address (and a name, for a custom one).
    if (edited) await favorites.save(edited);
  };

  const tapPlace = async (place: FavoritePlace): Promise<void> => {
    // An unset place has nothing to apply or delete, so the tap leads directly to the dialog
    // instead of the action sheet.
    if (!place.isSet) {
      await editPlace(place);
      return;
    }
    const action = await scope.ifShown(
      showBottomSheet<FavoritePlaceAction>((close) => (
        <FavoritePlaceSheet place={place} close={close} />
      )),
    );
    // Applying a place goes through the model, which also outdates the price. Editing and deleting
    // concern the saved list and leave the trip alone. A sheet closed without a choice matches no
    // branch.
    if (action === 'pickup' || action === 'dropoff') model.applyFavorite(place, action);
    else if (action === 'edit') await editPlace(place);
    else if (action === 'delete') await favorites.remove(place);
  };

  // The new place starts from the pickup's current text and point. It is not stored yet:
  // `editPlace` saves it if the dialog returns it.
  const addPlace = () =>
    void editPlace(
      FavoritePlace.newCustom(Date.now(), model.pickup.text.trim(), model.pickup.point),
    );

  const pickPhoto = async (): Promise<void> => {
    const photo = await scope.ifShown(
      props.pickPhoto?.() ??
        AppImagePicker.pickImage(
          scope,
          68,
          texts(createOrderTexts).photoExplanation,
          texts(createOrderTexts).photoTitle,
          960,
          960,
        ),
    );
    // Cancelling the picker keeps the photo chosen earlier; removing one is a separate action that
    // passes null to the model.
    if (photo) model.setCargoPhoto(photo);
  };

  const signUp = async (): Promise<boolean> => {
    const open = doors.customerLogin;
    // Without a login screen to open there is no way to sign up, which the send flow learns as
    // false.
    if (!open) return false;
    const account = await navigator.push<CustomerAccount>(
      open({ registerMode: true, drawer: props.drawer }),
    );
    // True needs both an account and this screen still being shown. Coming back from login without
    // an account gives undefined and therefore false.
    return account !== undefined && scope.isShown();
  };

  const send = async (): Promise<void> => {
    // Checked by itself with a message, and before the error marks are switched on, so a missing
    // vehicle is the one thing the customer is told about first.
    if (!model.selectedVehicle) {
      showMessage({
        text: texts(createOrderTexts).chooseVehicleFirst,
        dataKey: 'create_order_message',
      });
      return;
    }
    // Set before the early return below, so missing cargo choices and invalid fields are marked in
    // the same attempt.
    setShowChoiceErrors(true);
    const fieldsValid = form.validate();
    // The cargo choices are tested next to the form's own result because this function does not
    // rely on `validate` for them. The model's send expects a form that has passed these checks.
    if (!fieldsValid || !model.cargoType || !model.cargoSize) return;
    let sent;
    try {
      sent = await model.send({
        askAccountChoice: () => askAccountChoice(doors.customerLogin !== undefined),
        signUp,
      });
    } catch (error) {
      // Never a raw error text: the customer gets a plain message, the log gets the error.
      if (scope.isShown())
        showMessage({ text: texts(createOrderTexts).unexpected, dataKey: 'create_order_message' });
      throw error;
    }
    // A null result means that no order came out of the flow, and the form stays open with its
    // input. If the customer has left the screen meanwhile, a sent order must not pull them to
    // another page.
    if (!sent || !scope.isShown()) return;
    const openTracking = doors.orderSuccess;
    if (!openTracking) return;
    // Replaces the form instead of opening on top of it, so going back from tracking does not
    // return to an order already sent. It receives the same order client the form used.
    void navigator.replace(
      openTracking({
        order: sent.order,
        estimatedPrice: sent.estimatedPrice,
        orderService: clients.orders,
        refreshIntervalMs: 5000,
        isActiveOrder: true,
        drawer: props.drawer,
      }),
    );
  };

  // Takes the focus from the active field, which on a phone also closes the on-screen keyboard.
  // The optional call covers the case of no active element.
  const blurKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();
  // Decided from the prop, not from `model.name`; otherwise the field would lock after the first
  // typed letter. A name of spaces trims to nothing and leaves the field open.
  const nameLocked = Boolean(props.initialCustomerName?.trim());
  const phoneLocked = Boolean(props.initialCustomerPhone?.trim());
  // Null as soon as an input that affects the price changes, so the summary cannot show an amount
  // that belongs to an earlier trip.
  const priced = model.currentPrice;
  const text = texts(createOrderTexts);
  const step = (id: keyof typeof text.steps) => (
    <>
      <span class="create-order__number">{text.steps[id].number}</span> {text.steps[id].title}
    </>
  );

  // The driver badge needs a selected vehicle, as the count is asked for per vehicle. The send
  // button is disabled while a send is in progress, which keeps a second tap from submitting the
  // form again. Retrying the catalogue passes no vehicle code, so the current selection survives
  // it.
  return (
    <main class="create-order" dir={AppLocalization.textDirection} data-key="create_order_screen">
      <CreateOrderMap
        pickup={model.pickup.point}
        dropoff={model.dropoff.point}
        camera={model.camera}
        coveredFraction={sheetHeight}
        onTap={(latitude, longitude) => {
          // Done before the tap is handled, so the map is no longer partly hidden by the keyboard
          // when the destination is set.
          blurKeyboard();
          model.tapMap(latitude, longitude);
        }}
      />
      <div class="create-order__map-buttons">
        <span class="create-order__round">
          <IconButton
            icon={<BackIcon />}
            label={texts(commonTexts).back}
            onClick={() => navigator.pop()}
            dataKey="create_order_back"
          />
        </span>
        {props.drawer && (
          <span class="create-order__round">
            <IconButton
              icon={<MenuIcon />}
              label={texts(commonTexts).menu}
              onClick={() => void showDrawer(props.drawer!)}
              dataKey="app_bar_menu"
            />
          </span>
        )}
      </div>
      <BottomSheet
        breakpoints={SHEET_HEIGHTS}
        initialBreakpoint={1}
        onBreakpointChange={(index) => setSheetHeight(SHEET_HEIGHTS[index]!)}
        label={text.title}
        dataKey="create_order_sheet"
      >
        <Form form={form} onSubmit={() => void send()} label={text.title}>
          <h2 class="create-order__headline">{text.title}</h2>

          <h3 class="create-order__section">{step('vehicle')}</h3>
          <VehicleCards
            catalogue={model.catalogue}
            selected={model.selectedVehicle}
            onSelect={(type) => model.selectVehicle(type)}
            onRetry={() => void model.loadVehicleTypes()}
          />

          <h3 class="create-order__section">{step('trip')}</h3>
          <Button
            variant="tonal"
            fullWidth
            icon={model.locating ? <Spinner size={18} /> : <MyLocationIcon />}
            disabled={model.locating}
            onClick={() => void model.useCurrentLocation()}
            dataKey="use_my_location"
          >
            {model.locating ? text.locating : text.locate}
          </Button>
          <AddressInput
            label={text.pickupField}
            field={model.pickup}
            nothingText={text.pickupNothing}
            onEdit={(text) => model.editPickup(text)}
            onChoose={(index) => model.choosePickupSuggestion(index)}
            fieldKey="pickup_field"
            suggestionsKey="pickup_suggestions"
          />
          <AddressInput
            label={text.dropoffField}
            field={model.dropoff}
            nothingText={text.dropoffNothing}
            onEdit={(text) => model.editDropoff(text)}
            onChoose={(index) => model.chooseDropoffSuggestion(index)}
            fieldKey="dropoff_field"
            suggestionsKey="dropoff_suggestions"
          />
          <FavoritePlacesRow
            places={favorites.places}
            onTap={(place) => void tapPlace(place)}
            onAdd={addPlace}
          />
          <PriceSummary calculating={model.calculating} priced={priced} />

          <h3 class="create-order__section">{step('cargo')}</h3>
          <CargoSection
            cargoType={model.cargoType}
            cargoSize={model.cargoSize}
            customCargoType={model.customCargoType}
            weight={model.weight}
            photo={model.cargoPhoto}
            showChoiceErrors={showChoiceErrors}
            onCargoType={(type) => model.chooseCargoType(type)}
            onCargoSize={(size) => model.chooseCargoSize(size)}
            onCustomCargoType={(text) => model.setText('customCargoType', text)}
            onWeight={(text) => model.setText('weight', text)}
            onPickPhoto={() => void pickPhoto()}
            onRemovePhoto={() => model.setCargoPhoto(null)}
          />

          <h3 class="create-order__section">{step('contact')}</h3>
          <ContactSection
            name={model.name}
            phone={model.phone}
            nameLocked={nameLocked}
            phoneLocked={phoneLocked}
            onName={(text) => model.setText('name', text)}
            onPhone={(text) => model.setText('phone', text)}
          />
          {model.selectedVehicle && <NearbyDriversBadge count={model.nearbyDriversCount} />}
          <Button
            type="submit"
            fullWidth
            icon={model.sending.submitting ? <Spinner size={18} /> : <TruckIcon />}
            disabled={model.sending.submitting}
            dataKey="send_order"
          >
            {model.sending.submitting ? model.sending.submitLabel : text.send}
          </Button>
          {/* Below its tallest height the sheet's lower part is off screen: this room lets the
              form's end still scroll into sight. */}
          <div
            aria-hidden="true"
            style={{
              blockSize: `${((TALLEST_SHEET - sheetHeight) * 100).toFixed(2)}dvh`,
              flex: 'none',
            }}
          />
        </Form>
      </BottomSheet>
    </main>
  );
}

export default CreateOrderScreen;
