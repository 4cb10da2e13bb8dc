import type { AddressSuggestion, PickupLocation } from '../../services/location/location-records';
import type { ScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';

const MIN_QUERY_LENGTH = 2;

/** Searches suggestions for a trimmed query; the caller picks the reference point. */
export type SuggestionSearch = (query: string) => Promise<AddressSuggestion[]>;

/**
 * One address field with its point and its suggestion list. A search answers only while it is
 * the field's latest: a newer edit, a choice or a value put by the screen makes it stale, so a
 * late answer never replaces a newer list nor reopens the list after a choice.
 */
export class AddressField {
  text = '';
  /** The resolved point; typing clears it. */
  point: PickupLocation | null = null;
  suggestions: readonly AddressSuggestion[] = [];
  loading = false;
  /** The latest search for the text as it stands found nothing. */
  foundNothing = false;
  /** Grows with every change of text or point, so a late answer can tell it was overtaken. */
  revision = 0;
  private cancelDebounce = noop;
  private readonly searches = new LatestAnswer();

  constructor(
    private readonly scope: ScreenScope,
    private readonly search: SuggestionSearch,
    private readonly debounceMs: number,
    private readonly changed: () => void,
  ) {}

  /** A change typed by the customer. */
  edit(text: string): void {
    this.cancelPendingSearch();
    this.text = text;
    this.point = null;
    this.revision += 1;
    this.foundNothing = false;
    const query = text.trim();
    if (query.length >= MIN_QUERY_LENGTH) {
      this.loading = true;
      this.cancelDebounce = this.scope.setTimeout(
        () => void this.runSearch(query),
        this.debounceMs,
      );
    } else {
      this.suggestions = [];
      this.loading = false;
    }
    this.changed();
  }

  /** A value the screen puts in (a suggestion, a favourite place, a position): not an edit. */
  set(text: string, point: PickupLocation | null): void {
    this.cancelPendingSearch();
    this.text = text;
    this.point = point;
    this.revision += 1;
    this.suggestions = [];
    this.loading = false;
    this.foundNothing = false;
    this.changed();
  }

  /** Replaces only the text, e.g. the address found for the point the field already holds. */
  replaceText(text: string): void {
    this.text = text;
    this.revision += 1;
    this.changed();
  }

  /** The point geocoded from the text the field still holds. */
  resolvePoint(point: PickupLocation): void {
    this.point = point;
    this.changed();
  }

  cancelPendingSearch(): void {
    this.cancelDebounce();
    this.cancelDebounce = noop;
    this.searches.invalidate();
    this.loading = false;
  }

  private async runSearch(query: string): Promise<void> {
    this.cancelDebounce = noop;
    const isLatest = this.searches.begin();
    let found: AddressSuggestion[] | null = null;
    try {
      found = await this.scope.ifShown(this.search(query));
    } catch {
      // The old list stays.
    }
    if (!isLatest()) return;
    if (found) {
      this.suggestions = found;
      this.foundNothing = found.length === 0;
    }
    this.loading = false;
    this.changed();
  }
}

function noop(): void {}
