// Previous and next for a paged list.
import { Button } from '../../ui';
import type { Page } from '../api/lists';
import { t } from '../i18n/texts';

export function Pager({ list, onPage }: { list: Page<unknown>; onPage: (page: number) => void }) {
  // A single page or none needs no pager. On page 2 of 3, previous asks for 1 and next for 3.
  // Nothing moves here: the figures change once the caller passes a new `list`.
  if (list.pages <= 1) return null;
  return (
    <div class="console-pager">
      <Button variant="text" disabled={list.page <= 1} onClick={() => onPage(list.page - 1)}>
        {t('common.previous')}
      </Button>
      <span>{t('common.pageOf', { page: list.page, pages: list.pages })}</span>
      <Button
        variant="text"
        disabled={list.page >= list.pages}
        onClick={() => onPage(list.page + 1)}
      >
        {t('common.next')}
      </Button>
    </div>
  );
}
