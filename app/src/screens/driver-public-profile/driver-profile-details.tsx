/*
 * Lays out a loaded carrier profile: the name with its initial and rating, a card of facts, and
 * the list of ratings. It keeps no state and fetches nothing, so the result follows from the
 * `profile` prop and the current texts. `ProfileRow` sets an icon beside each fact and
 * `ReviewCard` draws one rating. Absent data is either replaced by a wording, as for an unnamed
 * customer, or its element is left out, as for a null plate or comment.
 */
import type { ComponentChildren } from 'preact';
import type { DriverProfile } from '../../models/driver-profile';
import type { DriverRating } from '../../models/driver-rating';
import { CheckIcon, Code, icon } from '../../ui';
import { tripTexts } from '../../utils/localization/ar/trips';
import { isUnrated } from '../../utils/rating-text';
import { DeliveryTruckIcon } from '../../widgets/vehicle-image/vehicle-icons';
import { DriverVehicleThumbnail } from '../../widgets/driver-vehicle-thumbnail/driver-vehicle-thumbnail';
import { texts } from '../../utils/localization/catalogue';
import { carrierProfileTexts } from '../../utils/localization/ar/carrier-profile';
import { vehicleTypeLabel } from '../../utils/arabic-labels';

/**
 * Made once at module level; calling `icon` during a render would create a new component type each
 * time and remount the drawing.
 */
const CalendarIcon = icon(
  'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zM7 12h5v5H7z',
);

/** What a customer sees of a carrier once the profile arrived. */
export function DriverProfileDetails({ profile }: { profile: DriverProfile }) {
  // A null or blank path counts as no photo. The flag decides two places: the row starts with the
  // 48 px thumbnail or the truck, and the small 32 by 22 picture beside the plate is shown or left
  // out.
  const hasImage = (profile.vehicleImage?.trim() ?? '') !== '';
  const text = texts(carrierProfileTexts);
  // The rating line and the list below rest on different fields, so a carrier with an average can
  // still have no ratings to list; a sentence then replaces the list. Cards are keyed by index,
  // which is enough because they hold no state of their own.
  return (
    <div class="driver-profile__content">
      <header class="driver-profile__identity">
        <span class="driver-profile__avatar" aria-hidden="true">
          {firstCharacter(profile.fullName)}
        </span>
        <h2 class="driver-profile__name" data-key="driver_profile_name">
          {profile.fullName}
        </h2>
        <p class="driver-profile__rating" data-key="driver_profile_rating">
          {isUnrated(profile.ratingAverage, profile.ratingCount)
            ? texts(tripTexts).newCarrierProfile
            : text.rating(profile.ratingAverage, profile.ratingCount)}
        </p>
      </header>

      <section class="driver-profile__card">
        <ProfileRow
          leading={
            hasImage ? (
              <DriverVehicleThumbnail
                photo={profile.vehicleImage}
                width={48}
                height={48}
                radius={8}
              />
            ) : (
              <DeliveryTruckIcon />
            )
          }
          dataKey="driver_profile_vehicle"
        >
          <span>{vehicleTypeLabel(null, profile.vehicleTypeNameAr)}</span>
          {profile.vehiclePlateNumber !== null && (
            <span class="driver-profile__plate" data-key="driver_profile_plate">
              <span>
                {text.plate}
                <Code>{profile.vehiclePlateNumber}</Code>
              </span>
              {hasImage && (
                <DriverVehicleThumbnail
                  photo={profile.vehicleImage}
                  width={32}
                  height={22}
                  radius={4}
                />
              )}
            </span>
          )}
        </ProfileRow>
        <ProfileRow leading={<CheckIcon />} dataKey="driver_profile_trips">
          {text.trips(profile.deliveredOrders)}
        </ProfileRow>
        <ProfileRow leading={<CalendarIcon />} dataKey="driver_profile_member_since">
          {text.memberSince(profile.createdAt)}
        </ProfileRow>
      </section>

      <h3 class="driver-profile__heading">{text.latestRatings}</h3>
      {profile.ratings.length === 0 ? (
        <p class="driver-profile__no-reviews" data-key="driver_profile_no_reviews">
          {text.noComments}
        </p>
      ) : (
        <ul class="driver-profile__reviews" data-key="driver_profile_reviews">
          {profile.ratings.map((rating, index) => (
            <ReviewCard key={index} rating={rating} />
          ))}
        </ul>
      )}
    </div>
  );
}

function ProfileRow({
  leading,
  dataKey,
  children,
}: {
  leading: ComponentChildren;
  dataKey: string;
  /**
   * May hold several elements, as in the vehicle row with its type and plate; they share one text
   * span beside the icon.
   */
  children: ComponentChildren;
}) {
  return (
    <div class="driver-profile__row" data-key={dataKey}>
      <span class="driver-profile__leading">{leading}</span>
      <span class="driver-profile__row-text">{children}</span>
    </div>
  );
}

function ReviewCard({ rating }: { rating: DriverRating }) {
  const text = texts(carrierProfileTexts);
  // The comment has `dir="auto"` because a customer may write in another language than the app's:
  // the browser then takes the direction from the text itself.
  return (
    <li class="driver-profile__review" data-key="driver_profile_review">
      <p class="driver-profile__review-title">
        {text.review(rating.ratingValue, rating.customerName ?? text.unnamedCustomer)}
      </p>
      {rating.comment !== null && (
        <p class="driver-profile__review-comment" dir="auto">
          {rating.comment}
        </p>
      )}
    </li>
  );
}

/** Whole code points, so a name starting outside the basic plane is not cut in half. */
function firstCharacter(name: string): string {
  // Trimmed first, so `'  abc'` gives `a` and not a space. A blank name has no first element, and
  // the avatar then stays empty.
  return Array.from(name.trim())[0] ?? '';
}
