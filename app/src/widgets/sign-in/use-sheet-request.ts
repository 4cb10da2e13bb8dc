import { useEffect, useRef, useState } from 'preact/hooks';
import type { ScreenScope } from '../../ui';

export interface SheetRequest {
  busy: boolean;
  errorText: string | null;
  setErrorText(text: string | null): void;
  /** True while a request runs: a second tap must not send it twice. */
  running(): boolean;
  /** False once the sheet is gone, so late answers change nothing. */
  shown(): boolean;
  /** Runs `step` as the sheet's one request, busy meanwhile; a failure shows as text. */
  run(step: () => Promise<void>): Promise<void>;
}

/** What both sign-in sheets do around their requests; the sheet closes with its screen. */
export function useSheetRequest(
  messageOf: (error: unknown) => string,
  scope: ScreenScope,
  close: () => void,
): SheetRequest {
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const running = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    scope.onClose(() => close());
    return () => {
      open.current = false;
    };
  }, []);

  const run = async (step: () => Promise<void>): Promise<void> => {
    running.current = true;
    setBusy(true);
    setErrorText(null);
    try {
      await step();
    } catch (error) {
      if (open.current) setErrorText(messageOf(error));
    } finally {
      running.current = false;
      if (open.current) setBusy(false);
    }
  };

  return {
    busy,
    errorText,
    setErrorText,
    running: () => running.current,
    shown: () => open.current,
    run,
  };
}
