// Writing an announcement: the preview is the app's own notice, filled by the backend exactly
// as carriers will get it; publishing asks once more, then clears the form.
import { useState } from 'preact/hooks';
import { Button, Form, TextField, showMessage, useForm, type ScreenScope } from '../../../ui';
import { showOfficialAnnouncementDialog } from '../../../widgets/official-announcement';
import type { ConsoleServices } from '../../console-services';
import { t } from '../../i18n/texts';
import { runActionDialog } from '../../parts/action-dialog';
import { useSubmit } from '../../shell/use-submit';
import { ErrorNote } from '../../parts/error-note';

const MAX_TITLE = 120;
const MAX_MESSAGE = 2000;

/**
 * Returns the error text, or undefined when the value passes. Only the trimmed length counts, so
 * an empty title passes, 120 characters pass and 121 do not.
 */
const titleRule = (value: string) =>
  value.trim().length > MAX_TITLE ? t('validation.tooLong', { max: MAX_TITLE }) : undefined;
/**
 * Emptiness is tested after trimming, so a message of spaces alone is refused. The helper under
 * the field counts the same trimmed length, so its number agrees with this limit.
 */
const messageRule = (value: string) => {
  if (value.trim() === '') return t('validation.message');
  return value.trim().length > MAX_MESSAGE
    ? t('validation.tooLong', { max: MAX_MESSAGE })
    : undefined;
};

/**
 * Preview and publish read the same two fields and run the same form checks, but neither waits for
 * the other: publishing does not need a preview first.
 */
export function AnnouncementForm({
  services,
  scope,
  onPublished,
}: {
  services: ConsoleServices;
  scope: ScreenScope;
  onPublished: () => void;
}) {
  const form = useForm();
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const { office } = services;
  const preview = useSubmit(async () => {
    const shown = await scope.ifShown(office.previewAnnouncement(title.trim(), message.trim()));
    // The dialog is filled from the backend's answer, not from the typed text. It is not awaited,
    // so this callback ends when the dialog opens, not when it is closed.
    void showOfficialAnnouncementDialog(scope, shown.message, shown.title, {
      timestamp: new Date(shown.timestamp),
    });
  });

  const publish = async () => {
    // Stops before the confirmation dialog, so an operator is never asked to confirm a text that
    // breaks the rules above.
    if (!form.validate()) return;
    const done = await runActionDialog({
      title: t('announcements.publishTitle'),
      body: t('announcements.publishBody'),
      confirmLabel: t('announcements.publish'),
      // Trimmed just as for the preview, so both calls send the same text for the same fields.
      run: () => office.publishAnnouncement(title.trim(), message.trim()),
      dataKey: 'console_publish_dialog',
    });
    // Without a confirmed publish the typed text stays in the form and the page's list is not
    // reloaded.
    if (!done) return;
    showMessage({ text: t('announcements.publishedNow') });
    setTitle('');
    setMessage('');
    onPublished();
  };

  return (
    <div class="console-card">
      <h2>{t('announcements.write')}</h2>
      <ErrorNote text={preview.failure} />
      <Form form={form} onSubmit={() => void publish()} dataKey="console_announcement_form">
        <TextField
          label={t('announcements.title')}
          value={title}
          onChange={setTitle}
          validator={titleRule}
          dataKey="console_announcement_title"
        />
        <TextField
          label={t('announcements.message')}
          value={message}
          onChange={setMessage}
          validator={messageRule}
          multiline
          helper={t('announcements.length', { count: message.trim().length, max: MAX_MESSAGE })}
          dataKey="console_announcement_message"
        />
        <div class="console-actions">
          <Button
            variant="outlined"
            busy={preview.busy}
            onClick={() => form.validate() && void preview.submit()}
            dataKey="console_announcement_preview"
          >
            {t('announcements.preview')}
          </Button>
          <Button type="submit" dataKey="console_announcement_publish">
            {t('announcements.publish')}
          </Button>
        </div>
      </Form>
    </div>
  );
}
