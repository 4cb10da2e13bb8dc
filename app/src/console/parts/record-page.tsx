// One record's page: back to its list, then the record as read, with a way to read it again.
import type { ComponentChildren } from 'preact';
import type { Loader } from '../shell/loader';
import { BackLink } from './back-link';
import { LoadView } from './load-view';

export function RecordPage<T>({
  titleId,
  list,
  listLabel,
  loader,
  children,
}: {
  titleId: string;
  list: string;
  listLabel: string;
  loader: Loader<T>;
  children: (record: T, reload: () => void) => ComponentChildren;
}) {
  return (
    <section class="console-page" aria-labelledby={titleId}>
      <BackLink page={list} label={listLabel} />
      <LoadView loader={loader}>
        {(record) => children(record, () => void loader.reload())}
      </LoadView>
    </section>
  );
}
