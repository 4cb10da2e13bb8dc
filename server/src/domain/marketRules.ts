// The market's live settings as operators change them: each with its unit and allowed range,
// checked before it is written; read again by every request, so a change needs no restart.
import { refuse } from './errors.js';
import type { Market } from './market.js';
import { settingsOf } from './market.js';
import { defaultSettings, readSettings, writeSetting, type SettingName } from './settings.js';
import { recordAudit, type Actor } from './audit.js';

type Rule =
  | { kind: 'boolean' }
  /** Stored in centimes, shown and typed in dirhams. */
  | { kind: 'money'; min: number; max: number }
  | { kind: 'integer' | 'decimal'; unit: string; min: number; max: number };

const whole = (unit: string, min: number, max: number): Rule => ({
  kind: 'integer',
  unit,
  min,
  max,
});
const percent = (max: number): Rule => ({ kind: 'decimal', unit: '%', min: 0, max });
const dirhams = (min: number, max: number): Rule => ({ kind: 'money', min, max });

// A setting added without its rule here does not compile.
export const marketRules = {
  launchPeriod: { kind: 'boolean' },
  minimumRequiredBalanceCents: dirhams(0, 10_000),
  nearbyRadiusKm: whole('km', 1, 100),
  locationMaxAgeMinutes: whole('minutes', 1, 120),
  offerRadiusKm: whole('km', 1, 200),
  orderExpiryMinutes: whole('minutes', 5, 1440),
  commissionPercent: percent(50),
  minimumCommissionCents: dirhams(0, 1000),
  dailyDepositLimitCents: dirhams(100, 1_000_000),
  arrivalToleranceMeters: whole('m', 20, 1000),
  driverCancelInProgressMeters: whole('m', 50, 2000),
  latePenaltyPercent: percent(20),
  sessionIdleDays: whole('days', 1, 365),
  smsCodesPerMinute: whole('per_minute', 1, 1000),
  smsCodesPerHour: whole('per_hour', 1, 10_000),
} satisfies Record<SettingName, Rule>;

const ruleOf = (name: SettingName): Rule => marketRules[name];

/** A stored value as an operator reads it (dirhams for money). */
function shown(name: SettingName, stored: number | boolean): number | boolean {
  return ruleOf(name).kind === 'money' ? (stored as number) / 100 : stored;
}

export interface MarketRuleRow {
  name: SettingName;
  value: number | boolean;
  default: number | boolean;
  kind: Rule['kind'];
  unit: string | null;
  min: number | null;
  max: number | null;
}

export async function marketRuleRows(market: Market): Promise<MarketRuleRow[]> {
  const settings = await settingsOf(market);
  return (Object.keys(marketRules) as SettingName[]).map((name) => {
    const rule = ruleOf(name);
    return {
      name,
      value: shown(name, settings[name]),
      default: shown(name, defaultSettings[name]),
      kind: rule.kind,
      unit: rule.kind === 'boolean' ? null : rule.kind === 'money' ? 'MAD' : rule.unit,
      min: rule.kind === 'boolean' ? null : rule.min,
      max: rule.kind === 'boolean' ? null : rule.max,
    };
  });
}

/** Whether `value` has at most `places` decimals. */
const hasPlaces = (value: number, places: number): boolean => {
  const scaled = value * 10 ** places;
  return Math.abs(scaled - Math.round(scaled)) < 1e-9;
};

/** The value to store, or a refusal saying what is allowed. */
function storedValue(name: SettingName, value: unknown): number | boolean {
  const rule = ruleOf(name);
  if (rule.kind === 'boolean') {
    return typeof value === 'boolean'
      ? value
      : refuse(422, 'القيمة يجب أن تكون نعم أو لا', 'invalid');
  }
  const number =
    typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
  if (
    typeof number !== 'number' ||
    !Number.isFinite(number) ||
    !hasPlaces(number, rule.kind === 'integer' ? 0 : 2) ||
    number < rule.min ||
    number > rule.max
  ) {
    refuse(422, `القيمة خارج المجال المسموح: من ${rule.min} إلى ${rule.max}`, 'invalid');
  }
  return rule.kind === 'money' ? Math.round((number as number) * 100) : (number as number);
}

export function isSettingName(name: string): name is SettingName {
  return Object.hasOwn(marketRules, name);
}

export async function changeMarketRule(
  market: Market,
  actor: Actor,
  name: SettingName,
  value: unknown,
): Promise<MarketRuleRow> {
  const stored = storedValue(name, value);
  await market.db.transaction(async () => {
    // Read in the transaction that writes, never from the request's memo: the audit's "before"
    // must be the value this change replaced.
    const before = (await readSettings(market.db))[name];
    if (before === stored) return;
    await writeSetting(market.db, name, stored as never);
    await recordAudit(market, actor, {
      action: 'setting.change',
      targetType: 'setting',
      targetId: name,
      before: { value: shown(name, before) },
      after: { value: shown(name, stored) },
    });
  });
  return (await marketRuleRows(market)).find((row) => row.name === name) as MarketRuleRow;
}
