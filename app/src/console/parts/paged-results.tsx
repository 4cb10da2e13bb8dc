// A paged list as read: its count, its table (or cards), previous and next; or a note when empty.
import type { ComponentChildren } from 'preact';
import type { Page } from '../api/lists';
import { t } from '../i18n/texts';
import type { Loader } from '../shell/loader';
import { LoadView } from './load-view';
import { Pager } from './pager';

export function PagedResults<T>({
  loader,
  empty,
  emptyKey,
  onPage,
  table = true,
  children,
}: {
  loader: Loader<Page<T>>;
  empty: string;
  emptyKey?: string;
  onPage: (page: number) => void;
  /** False for rows that are not a table's (cards). */
  table?: boolean;
  children: (items: T[]) => ComponentChildren;
}) {
  return (
    <LoadView loader={loader}>
      {(list) =>
        list.items.length === 0 ? (
          <p class="console-empty" data-key={emptyKey}>
            {empty}
          </p>
        ) : (
          <>
            <p class="console-muted">{t('common.results', { count: list.total })}</p>
            {table ? (
              <div class="console-table-wrap">{children(list.items)}</div>
            ) : (
              children(list.items)
            )}
            <Pager list={list} onPage={onPage} />
          </>
        )
      }
    </LoadView>
  );
}
