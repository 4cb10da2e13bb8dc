// Finding carriers for the console: the review queue and the search by name, phone, plate,
// city and status.
import type { DriverRow } from '../db/rows.js';
import type { Market } from './market.js';
import { normalisePhone } from './phones.js';
import { cityKeySql } from './cities.js';
import { Conditions, containing, pageOf, type Page, type PageRequest } from './consoleSql.js';

export type CarrierStatus = 'pending' | 'approved' | 'rejected' | 'suspended' | 'available';

export interface CarrierFilter {
  name?: string;
  phone?: string;
  plate?: string;
  city?: string;
  status?: CarrierStatus;
}

/** Plates are typed with or without their separators ("12345-A-6", "12345 | أ | 6"). */
const plateSeparators = /[\s\-|/]/g;
const compactPlate = (column: string) =>
  `UPPER(REPLACE(REPLACE(REPLACE(REPLACE(${column}, ' ', ''), '-', ''), '|', ''), '/', ''))`;

function addPhone(conditions: Conditions, typed: string): void {
  const phone = normalisePhone(typed);
  if (phone !== null) return conditions.add('phone = ?', phone);
  // Part of a number: look for its digits.
  conditions.add("phone LIKE ? ESCAPE '\\'", containing(typed.replace(/\D/g, '')));
}

export async function searchCarriers(
  market: Market,
  filter: CarrierFilter,
  page: PageRequest,
): Promise<Page<DriverRow>> {
  const conditions = new Conditions();
  if (filter.name?.trim()) {
    // Letter case aside, as SQLite's LIKE does and PostgreSQL's does not.
    conditions.add("lower(full_name) LIKE lower(?) ESCAPE '\\'", containing(filter.name.trim()));
  }
  if (filter.phone?.trim()) addPhone(conditions, filter.phone);
  if (filter.plate?.trim()) {
    const plate = filter.plate.replace(plateSeparators, '').toUpperCase();
    conditions.add(`${compactPlate('vehicle_plate_number')} LIKE ? ESCAPE '\\'`, containing(plate));
  }
  if (filter.city) conditions.add(`${cityKeySql('latitude', 'longitude')} = ?`, filter.city);
  const now = market.clock.now();
  switch (filter.status) {
    case 'pending':
    case 'approved':
    case 'rejected':
      conditions.add('approval_status = ?', filter.status);
      break;
    case 'suspended':
      conditions.add('frozen_until > ?', now);
      break;
    case 'available':
      conditions.add("availability_status = 'available'");
      break;
  }
  return await pageOf<DriverRow>(
    market.db,
    'drivers',
    conditions,
    'created_at DESC, id DESC',
    page,
  );
}

/** Registrations waiting for review, the longest waiting first. */
export async function reviewQueue(market: Market, page: PageRequest): Promise<Page<DriverRow>> {
  const conditions = new Conditions();
  conditions.add("approval_status = 'pending'");
  return await pageOf<DriverRow>(market.db, 'drivers', conditions, 'created_at, id', page);
}

export const pendingReviewCount = async (market: Market): Promise<number> =>
  (
    (await market.db.get(
      "SELECT COUNT(*) AS n FROM drivers WHERE approval_status = 'pending'",
    )) as {
      n: number;
    }
  ).n;
