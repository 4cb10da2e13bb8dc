import { useEffect, useRef, useState } from 'preact/hooks';
import type { JsonObject } from '../../json/json-text';
import { sendCardRequest, type CardDraft, type CardOutcome } from './card-request';
import type { TrackRequest } from './card-sheet';
import { texts } from '../../utils/localization/catalogue';
import { cardTexts } from '../../utils/localization/ar/cards';

/**
 * Sends the request, hands it to the opener and closes the sheet unless the backend refused.
 * `draft` is what the sheet fills again when the result stays unknown.
 */
export type SendCardRequest = (
  send: () => Promise<JsonObject>,
  rememberCard: () => Promise<void>,
  draft: CardDraft,
) => Promise<void>;

export interface CardRequestState {
  busy: boolean;
  errorText: string | null;
  /** True while a request runs: a second tap must not send it twice. */
  running(): boolean;
  /** False once the sheet is gone, so late answers change no state. */
  shown(): boolean;
  /** Runs `steps` as the one running request of the sheet, busy meanwhile. */
  run(steps: (send: SendCardRequest) => Promise<void>): Promise<void>;
}

/** What both card sheets do around their one request: busy, refusal text, closing after. */
export function useCardRequest(
  close: (outcome: CardOutcome) => void,
  track: TrackRequest,
): CardRequestState {
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const running = useRef(false);
  const open = useRef(true);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const send: SendCardRequest = async (submit, rememberCard, draft) => {
    const request = sendCardRequest(submit, rememberCard);
    track(request);
    const result = await request;
    if (result.kind === 'refused') {
      setErrorText(result.message);
      return;
    }
    close(result.kind === 'unknown' ? { ...result, draft } : result);
  };

  const run = async (steps: (send: SendCardRequest) => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setErrorText(null);
    try {
      await steps(send);
    } catch {
      setErrorText(texts(cardTexts).requestFailed);
    } finally {
      running.current = false;
      if (open.current) setBusy(false);
    }
  };

  return {
    busy,
    errorText,
    running: () => running.current,
    shown: () => open.current,
    run,
  };
}
