/*
 * Shows a spinner while a screen's module loads, then the screen itself, or a retry button if the
 * load rejects.
 */
import { h, type ComponentType, type JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Spinner } from '../spinner/spinner';
import { texts } from '../../utils/localization/catalogue';
import { commonTexts } from '../../utils/localization/ar/common';

export type ScreenModule<P> = { default: ComponentType<P> };
export type ScreenLoader<P> = () => Promise<ScreenModule<P>>;

interface LazyScreenProps<P> {
  load: ScreenLoader<P>;
  props: P;
}

/** A screen fetched on first show, so that every screen is its own chunk. */
export function lazyScreen<P extends object>(load: ScreenLoader<P>, props: P): JSX.Element {
  // The hooks sit in a component because this function is called outside rendering, as when a
  // screen is pushed.
  return <LazyScreen load={load} props={props} />;
}

function LazyScreen<P extends object>({ load, props }: LazyScreenProps<P>) {
  const [loaded, setLoaded] = useState<ComponentType<P> | null>(null);
  const [failed, setFailed] = useState(false);
  // Counts retries only to rerun the effect: a press takes it from 0 to 1, which calls the loader
  // again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    setFailed(false);
    // The component is wrapped in a function because a state setter would call a bare one as an
    // updater. Results arriving after cleanup are ignored.
    load().then(
      (module) => current && setLoaded(() => module.default),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [load, attempt]);

  if (loaded) return h(loaded, props);
  return (
    <div class="zuvo-lazy-screen">
      {failed ? (
        <button
          type="button"
          class="zuvo-lazy-screen__retry"
          onClick={() => setAttempt(attempt + 1)}
        >
          {texts(commonTexts).pageFailed}
        </button>
      ) : (
        <Spinner size={40} label={texts(commonTexts).loading} />
      )}
    </div>
  );
}
