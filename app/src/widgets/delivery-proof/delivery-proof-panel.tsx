/*
 * Lets a carrier pick, preview and send a delivery photo, and shows the saved one. A picked file
 * becomes a draft that hides the saved card; a successful send swaps the draft for the proof the
 * upload returns, and a failed one keeps the draft and shows an error. The time window decides
 * whether the add button and hint appear, and whether an empty panel is drawn at all.
 */
import { useEffect, useState } from 'preact/hooks';
import type { DeliveryProof } from '../../models/delivery-proof';
import { Button, icon, showMessage, TextField, useScreenScope } from '../../ui';
import { texts } from '../../utils/localization/catalogue';
import { AppLocalization } from '../../utils/localization/app-localization';
import { deliveryProofTexts } from '../../utils/localization/ar/delivery-proof';
import { DeliveryProofCard } from './delivery-proof-card';
import './delivery-proof.css';

const CameraIcon = icon(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9z',
);

export interface DeliveryProofPanelProps {
  /** Until when a photo may be added or replaced; null: not delivered yet. */
  openUntil: Date | null;
  proof: DeliveryProof | null;
  /** The app's photo picker; null when the carrier backs out. */
  pick: () => Promise<File | null>;
  /**
   * Gets the name exactly as typed, blanks included; its result replaces the proof on screen.
   */
  upload: (photo: File, receiverName: string) => Promise<DeliveryProof>;
  loadPhoto: (photoUrl: string) => Promise<Blob | null>;
  /** The error's own words when the backend gave some. */
  failureText?: (error: unknown) => string | null;
  now?: () => number;
}

/** Picked but not sent yet: its preview, and the receiver's name typed so far. */
interface Draft {
  file: File;
  /**
   * An object URL owned by the panel, which must be revoked once the draft is gone.
   */
  preview: string;
}

/**
 * The carrier's delivery photo, offered after the delivery (which never waits for it) while
 * the backend still takes one; a new one replaces the last until then.
 */
export function DeliveryProofPanel(props: DeliveryProofPanelProps) {
  const t = texts(deliveryProofTexts);
  const scope = useScreenScope();
  // The prop only seeds this state; afterwards it follows the uploads. Showing another order's
  // proof needs a new mount.
  const [proof, setProof] = useState(props.proof);
  const [draft, setDraft] = useState<Draft | null>(null);
  // Starts from the saved name, so replacing a photo does not mean typing it again.
  const [receiver, setReceiver] = useState(props.proof?.receiverName ?? '');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The cleanup runs when the draft changes and on unmount, and revokes the URL of the draft it
  // closed over. Repicking, sending and leaving therefore need no revoking of their own.
  useEffect(() => () => draft && URL.revokeObjectURL(draft.preview), [draft]);

  const now = props.now ?? Date.now;
  // The limit is inclusive and is compared at each render: with a limit of 10:30:00.000, that
  // instant is open and one millisecond later is not.
  const open = props.openUntil !== null && now() <= props.openUntil.getTime();
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!open && proof === null) return null;

  const choose = async () => {
    const file = await scope.ifShown(props.pick());
    // Backing out leaves an earlier draft and its error as they were.
    if (!file) return;
    setError(null);
    setDraft({ file, preview: URL.createObjectURL(file) });
  };

  const send = async () => {
    // Keeps a second tap from uploading the same draft twice while the first is under way.
    if (!draft || sending) return;
    setSending(true);
    setError(null);
    try {
      const saved = await scope.ifShown(props.upload(draft.file, receiver));
      setProof(saved);
      setDraft(null);
      showMessage({ text: t.saved, dataKey: 'delivery_proof_saved' });
    } catch (failure) {
      // The draft is not cleared here, so the same photo can be sent again.
      if (scope.isShown()) setError(props.failureText?.(failure) ?? t.sendFailed);
    } finally {
      if (scope.isShown()) setSending(false);
    }
  };

  return (
    <section
      class="delivery-proof-panel"
      dir={AppLocalization.textDirection}
      data-key="delivery_proof_panel"
    >
      {proof && !draft && <DeliveryProofCard proof={proof} loadPhoto={props.loadPhoto} />}
      {draft && (
        <div class="delivery-proof-panel__draft">
          <img class="delivery-photo__image" src={draft.preview} alt={t.photoAlt} />
          <TextField
            label={t.receiver}
            value={receiver}
            onChange={setReceiver}
            autocomplete="name"
            dataKey="delivery_proof_receiver_field"
          />
          <Button
            fullWidth
            busy={sending}
            onClick={() => void send()}
            dataKey="delivery_proof_send"
          >
            {t.send}
          </Button>
          <Button
            variant="text"
            fullWidth
            disabled={sending}
            onClick={() => void choose()}
            dataKey="delivery_proof_repick"
          >
            {t.replace}
          </Button>
        </div>
      )}
      {open && !draft && (
        <Button
          variant={proof ? 'outlined' : 'filled'}
          fullWidth
          icon={<CameraIcon size={20} />}
          onClick={() => void choose()}
          dataKey="delivery_proof_add"
        >
          {proof ? t.replace : t.add}
        </Button>
      )}
      {error && (
        <p class="delivery-proof-panel__error" role="alert">
          {error}
        </p>
      )}
      {open && props.openUntil && (
        <p class="delivery-proof-panel__hint">{t.openUntil(props.openUntil)}</p>
      )}
    </section>
  );
}
