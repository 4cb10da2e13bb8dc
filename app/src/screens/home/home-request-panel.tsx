/*
 * Draws the home's request panel: a destination button, vehicle shortcuts, the carrier mode button
 * and, for a signed-in customer, sign-out. It keeps no state of its own; props decide what is
 * enabled, busy or present, and each tap goes back to the parent through a callback. The
 * destination button and the shortcuts share one ordering callback, and the shortcuts add a
 * vehicle code.
 */
import { Button } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { LogoutIcon } from '../../widgets/app-drawer/account-icons';
import { VehicleImage } from '../../widgets/vehicle-image/vehicle-image';
import { ForwardIcon, SearchIcon, SwapIcon } from './home-icons';

/**
 * Pairs of vehicle code and translation key. The code also picks the image, forms the data-key and
 * is what ordering receives: tapping SMALL_TRUCK calls onOrder('SMALL_TRUCK').
 */
const SHORTCUTS = [
  ['TRIPORTEUR', 'triporteur'],
  ['SMALL_TRUCK', 'small_truck'],
  ['LARGE_TRUCK', 'large_truck'],
] as const;

export interface HomeRequestPanelProps {
  signedIn: boolean;
  /** False while the ordering screen does not exist: its ways in are shown disabled. */
  canOrder: boolean;
  /** Opens ordering, with the vehicle to preselect when a shortcut was tapped. */
  onOrder: (vehicleCode?: string) => void;
  /**
   * Stays reachable while ordering is disabled, as canOrder does not touch this button.
   */
  onDriver: () => void;
  /** The carrier area is being entered. */
  driverBusy: boolean;
  onLogout: () => void;
}

/**
 * onOrder is wrapped in arrow functions because its optional parameter would otherwise receive the
 * click event as a vehicle code.
 */
export function HomeRequestPanel({
  signedIn,
  canOrder,
  onOrder,
  onDriver,
  driverBusy,
  onLogout,
}: HomeRequestPanelProps) {
  const tr = AppLocalization.tr;
  return (
    <section class="home-panel" data-key="home_request_panel">
      <span class="home-panel__handle" aria-hidden="true" />
      <h2 class="home-panel__title">{tr('where_to_move')}</h2>
      <button
        type="button"
        class="home-panel__search"
        data-key="home_destination"
        disabled={!canOrder}
        onClick={() => onOrder()}
      >
        <SearchIcon />
        <span class="home-panel__search-text">{tr('where_to_destination')}</span>
        <ForwardIcon size={20} />
      </button>
      <div class="home-panel__vehicles">
        {SHORTCUTS.map(([code, key]) => (
          <button
            key={code}
            type="button"
            class="home-panel__vehicle"
            data-key={`home_vehicle_${code}`}
            disabled={!canOrder}
            onClick={() => onOrder(code)}
          >
            <VehicleImage code={code} height={38} alt="" />
            <span class="home-panel__vehicle-label">{tr(key)}</span>
          </button>
        ))}
      </div>
      <div class="home-panel__actions">
        <Button
          variant="outlined"
          icon={<SwapIcon />}
          busy={driverBusy}
          onClick={onDriver}
          dataKey="home_driver_mode"
        >
          {tr('driver_mode')}
        </Button>
        {signedIn && (
          <Button variant="tonal" icon={<LogoutIcon />} onClick={onLogout} dataKey="home_logout">
            {tr('logout')}
          </Button>
        )}
      </div>
    </section>
  );
}
