// The side-by-side table of the national runs.
import type { RunStats } from './generator.js';

/**
 * Figures of one run over the records of its generators. The top-level numbers cover every kind
 * together and kinds splits them by request kind. The percentiles come from latencies that include
 * requests counted as errors, while perSecond leaves errors out.
 */
export interface Summary {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
  kinds: Record<string, { requests: number; p50: number; p99: number; errors: number }>;
  samples: string[];
}

/**
 * Expects ascending input and picks an element without interpolating. With 200 values and fraction
 * 0.99 it reads index 198; the clamp to the last index keeps a fraction of 1 in range.
 */
function percentile(sorted: Float64Array, fraction: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

/** Merges the generators' records of one run over `seconds`. */
export function summarise(all: RunStats[], seconds: number): Summary {
  const byKind = new Map<string, { parts: Float64Array[]; errors: number }>();
  const samples: string[] = [];
  for (const stats of all) {
    for (const [kind, entry] of Object.entries(stats)) {
      const found = byKind.get(kind) ?? { parts: [], errors: 0 };
      found.parts.push(entry.latencies);
      found.errors += entry.errors;
      byKind.set(kind, found);
      // The cap of six is shared by the whole run, so an early kind with many refusals can use it
      // up.
      for (const sample of entry.samples)
        if (samples.length < 6) samples.push(`${kind}: ${sample}`);
    }
  }
  // Copies the parts into one new array, so the generators' own arrays keep their order. A
  // Float64Array sorts numerically without a comparator.
  const merge = (parts: Float64Array[]) => {
    const merged = new Float64Array(parts.reduce((sum, part) => sum + part.length, 0));
    let at = 0;
    for (const part of parts) {
      merged.set(part, at);
      at += part.length;
    }
    return merged.sort();
  };
  const kinds: Summary['kinds'] = {};
  for (const [kind, { parts, errors }] of byKind) {
    const sorted = merge(parts);
    kinds[kind] = {
      requests: sorted.length,
      p50: percentile(sorted, 0.5),
      p99: percentile(sorted, 0.99),
      errors,
    };
  }
  // Overall percentiles need the raw latencies again, because percentiles of separate kinds cannot
  // be averaged into one.
  const everything = merge([...byKind.values()].flatMap((entry) => entry.parts));
  const errorCount = [...byKind.values()].reduce((sum, entry) => sum + entry.errors, 0);
  return {
    requests: everything.length,
    // Answered without an error: a refusal or a time-out is not throughput.
    perSecond: (everything.length - errorCount) / seconds,
    p50: percentile(everything, 0.5),
    p99: percentile(everything, 0.99),
    errors: errorCount,
    kinds,
    samples,
  };
}

const whole = (n: number) => Math.round(n).toLocaleString('en-US');
const ms = (n: number) => (n < 10 ? n.toFixed(1) : n.toFixed(0));

export function table(header: string[], rows: string[][]): string {
  // A column is as wide as its longest cell, header included; a missing cell counts as empty.
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]!) : cell.padStart(widths[column]!),
      )
      .join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}

export const format = { whole, ms };
