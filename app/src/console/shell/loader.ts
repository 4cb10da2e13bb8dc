// One reloadable read of a page: the latest answer wins, an answer arriving after the page left
// is dropped, and a reload keeps what is shown until the new answer is in.
import { signal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { LatestAnswer } from '../../utils/latest-answer';
import type { ScreenScope } from '../../ui';
import { ConsoleApiError } from '../api/transport';

export type Loaded<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: ConsoleApiError }
  | { readonly kind: 'loaded'; readonly value: T; readonly refreshing: boolean };

export const asApiError = (error: unknown): ConsoleApiError =>
  error instanceof ConsoleApiError ? error : new ConsoleApiError(0, 'network', String(error));

export class Loader<T> {
  readonly state = signal<Loaded<T>>({ kind: 'loading' });
  private readonly latest = new LatestAnswer();

  constructor(
    private readonly scope: ScreenScope,
    private load: () => Promise<T>,
  ) {}

  /** Reads again with `load` (when given, it replaces the one read so far, e.g. new filters). */
  async reload(load?: () => Promise<T>): Promise<void> {
    if (load) this.load = load;
    const current = this.latest.begin();
    const before = this.state.value;
    this.state.value =
      before.kind === 'loaded' ? { ...before, refreshing: true } : { kind: 'loading' };
    try {
      const value = await this.scope.ifShown(this.load());
      if (current()) this.state.value = { kind: 'loaded', value, refreshing: false };
    } catch (error) {
      if (current()) this.state.value = { kind: 'failed', error: asApiError(error) };
    }
  }
}

/** A loader made once per page and read at once. */
export function useLoader<T>(scope: ScreenScope, load: () => Promise<T>): Loader<T> {
  const [loader] = useState(() => new Loader(scope, load));
  useEffect(() => {
    void loader.reload();
  }, [loader]);
  return loader;
}
