// A filtered, paged list: the fields as typed, and the search last sent, which pages follow
// (not fields edited since).
import { useRef, useState } from 'preact/hooks';
import type { ScreenScope } from '../../ui';
import type { Page } from '../api/lists';
import { useLoader, type Loader } from './loader';

export interface Search<F> {
  filters: F;
  /** The change handler of one filter field. */
  set: (name: keyof F & string) => (value: string) => void;
  /** Sends the fields as they are (page 1), or another page of the last search. */
  search: (page?: number) => void;
}

export function useSearch<F extends object, T>(
  scope: ScreenScope,
  read: (filters: F & { page: number }) => Promise<Page<T>>,
): Search<F> & { loader: Loader<Page<T>> } {
  const [filters, setFilters] = useState<F>({} as F);
  const searched = useRef<F>({} as F);
  const loader = useLoader(scope, () => read({ ...searched.current, page: 1 }));
  return {
    filters,
    loader,
    set: (name) => (value) => setFilters((before) => ({ ...before, [name]: value })),
    search: (page = 1) => {
      if (page === 1) searched.current = { ...filters };
      const sent = { ...searched.current, page };
      void loader.reload(() => read(sent));
    },
  };
}
