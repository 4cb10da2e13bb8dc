import { isJsonObject } from '../json/json-text';

export const BUILT_IN_FAVORITE_IDS = ['home', 'warehouse', 'shop'] as const;
export type BuiltInFavoriteId = (typeof BUILT_IN_FAVORITE_IDS)[number];

const CUSTOM_EMOJI = '📍';

/** A saved place the customer applies to A or B in one tap; an empty address is not set yet. */
export class FavoritePlace {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly iconEmoji: string,
    readonly address: string,
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {
    Object.freeze(this);
  }

  get isBuiltIn(): boolean {
    return (BUILT_IN_FAVORITE_IDS as readonly string[]).includes(this.id);
  }

  get isSet(): boolean {
    return this.address.trim() !== '';
  }

  /** Both coordinates, or null when the place has no point. */
  get point(): { latitude: number; longitude: number } | null {
    return this.latitude === null || this.longitude === null
      ? null
      : { latitude: this.latitude, longitude: this.longitude };
  }

  /** A new custom place, named by the time it was made. */
  static newCustom(
    nowMs: number,
    address: string,
    point: { latitude: number; longitude: number } | null,
  ): FavoritePlace {
    return new FavoritePlace(
      `custom_${nowMs}`,
      '',
      CUSTOM_EMOJI,
      address,
      point?.latitude ?? null,
      point?.longitude ?? null,
    );
  }

  /** Throws on an entry without a string id and title: such a list is unreadable. */
  static fromJson(json: unknown): FavoritePlace {
    if (!isJsonObject(json)) throw new TypeError('Favourite place is not an object');
    const { id, title } = json;
    if (typeof id !== 'string' || typeof title !== 'string') {
      throw new TypeError('Favourite place needs an id and a title');
    }
    const text = (value: unknown, fallback: string) =>
      typeof value === 'string' ? value : fallback;
    const coordinate = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) ? value : null;
    return new FavoritePlace(
      id,
      title,
      text(json['iconEmoji'], CUSTOM_EMOJI),
      text(json['address'], ''),
      coordinate(json['latitude']),
      coordinate(json['longitude']),
    );
  }

  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {
      id: this.id,
      title: this.title,
      iconEmoji: this.iconEmoji,
      address: this.address,
    };
    if (this.latitude !== null) json['latitude'] = this.latitude;
    if (this.longitude !== null) json['longitude'] = this.longitude;
    return json;
  }

  with(fields: Partial<Pick<FavoritePlace, 'title' | 'address' | 'latitude' | 'longitude'>>) {
    return new FavoritePlace(
      this.id,
      fields.title ?? this.title,
      this.iconEmoji,
      fields.address ?? this.address,
      fields.latitude === undefined ? this.latitude : fields.latitude,
      fields.longitude === undefined ? this.longitude : fields.longitude,
    );
  }
}
