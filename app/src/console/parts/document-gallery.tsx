// Every document a carrier sent, in a fixed order, each openable at full size; a missing one is
// said to be missing rather than left out, so a reviewer sees what was not sent.
import { DialogLayout, Button, showDialog } from '../../ui';
import type { CarrierDocument, DocumentKind } from '../api/carriers-api';
import { t, type TextKey } from '../i18n/texts';

/**
 * This order is the order on screen, and a kind absent from the list is not drawn even if the
 * carrier sent it. A new kind also needs its document text, since the cast on the key hides a
 * missing one from the compiler.
 */
export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  'profile_photo',
  'vehicle_image',
  'vehicle_registration',
  'national_id',
  'driving_license',
  'insurance',
];

/**
 * The list is driven by the kinds, not by the documents: a carrier who sent two of the six still
 * gets six entries, four of them marked missing.
 */
export function DocumentGallery({
  documents,
  owner,
}: {
  documents: readonly CarrierDocument[];
  owner: string;
}) {
  return (
    <ul class="console-documents">
      {DOCUMENT_KINDS.map((kind) => {
        // The first document of a kind wins, and no match gives undefined, which selects the
        // missing label.
        const document = documents.find((candidate) => candidate.kind === kind);
        const name = t(`document.${kind}` as TextKey);
        return (
          <li key={kind} class="console-document" data-key={`console_document_${kind}`}>
            {document ? (
              <button
                type="button"
                class="console-document__open"
                onClick={() => void openDocument(document, `${name} — ${owner}`)}
                aria-label={t('document.open', { name })}
              >
                <img src={document.url} alt={name} loading="lazy" />
              </button>
            ) : (
              <span class="console-document__missing">{t('document.missing')}</span>
            )}
            <span class="console-document__name">{name}</span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The title serves as heading, dialog label and image description. Closing passes no value, as the
 * caller ignores the result.
 */
function openDocument(document: CarrierDocument, title: string) {
  return showDialog(
    (close) => (
      <DialogLayout
        title={title}
        actions={
          <>
            <a class="console-link-button" href={document.url} target="_blank" rel="noopener">
              {t('document.newTab')}
            </a>
            <Button variant="text" onClick={() => close()}>
              {t('common.close')}
            </Button>
          </>
        }
      >
        <img class="console-document__full" src={document.url} alt={title} />
      </DialogLayout>
    ),
    { label: title, dataKey: 'console_document_viewer' },
  );
}
