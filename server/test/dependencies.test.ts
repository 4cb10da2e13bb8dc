// The project promises Node 20.19 and later: every installed package must accept it, so a fresh
// install prints no engine warning.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from server/test, where package.json and the lock file for the whole project lie.
 */
const root = join(import.meta.dirname, '..', '..');
const promised = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    engines: { node: string };
  }
).engines.node;

describe('dependencies', () => {
  it('every package in the lock file accepts the oldest Node the project promises', () => {
    const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean }>;
    };
    // The lowest version the range allows: >=20.19 gives 20.19.0. If that one is accepted, the
    // promise holds at its weakest point.
    const oldest = semver.minVersion(promised)!.version;
    // Entries without a Node range, or with engines in the array form, state nothing to check and
    // are dropped first. The casts further down rely on this filter.
    const refusing = Object.entries(lock.packages)
      .filter(([, entry]) => !Array.isArray(entry.engines) && entry.engines?.node)
      .filter(([, entry]) => {
        const range = (entry.engines as { node: string }).node;
        return !semver.satisfies(oldest, range, { includePrerelease: true });
      })
      .map(([path, entry]) => `${path} (${(entry.engines as { node: string }).node})`);
    // Comparing with an empty list makes a failure print each refusing package and its range.
    expect(refusing).toEqual([]);
  });
});
