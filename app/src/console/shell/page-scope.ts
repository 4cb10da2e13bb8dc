// A page's scope: what it started (timers, feed listeners, answers in flight) ends with it.
import { useEffect, useState } from 'preact/hooks';
import { ScreenScope } from '../../ui';

export function usePageScope(): ScreenScope {
  const [scope] = useState(() => new ScreenScope());
  useEffect(() => () => scope.close(), [scope]);
  return scope;
}
