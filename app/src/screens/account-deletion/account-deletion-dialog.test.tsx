/*
 * Opens the account deletion dialog through its lazy entry point inside a real Navigator, then
 * reads the links it offers and the message left after closing. Clicks run the dialog's own
 * handlers but lead nowhere, because navigation is cancelled at the document. Messages are cleared
 * after each test so that none is mistaken for the next test's.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { clearAllMessages, Navigator } from '../../ui';
import { openAccountDeletion } from './open-account-deletion';

/**
 * A zero timeout inside act gives pending promises and the renders they cause a turn to finish.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const byKey = <T extends HTMLElement>(key: string) =>
  document.querySelector<T>(`[data-key="${key}"]`);

// The links are followed by the real app; here only where they point matters.
const stayOnPage = (event: Event) => event.preventDefault();
// Cancelling the default action does not stop the event, so the links' onClick handlers still
// close the dialog.
beforeEach(() => document.addEventListener('click', stayOnPage));
afterEach(() => {
  document.removeEventListener('click', stayOnPage);
  clearAllMessages();
});

async function openDialog(phone?: string) {
  render(<Navigator initial={<p>home</p>} />);
  let closed = false;
  // Not awaited, since the promise resolves only when the dialog closes. The flag it sets is
  // returned behind a function so that callers read its current value, not the one at opening
  // time.
  void openAccountDeletion({ phone }).then(() => (closed = true));
  await waitFor(() => expect(byKey('account_deletion_dialog')).not.toBeNull());
  return () => closed;
}

const mailOf = (link: HTMLAnchorElement) => {
  // In a mailto: address the URL parser gives the recipient as the pathname, and searchParams
  // decodes the subject and body.
  const url = new URL(link.href);
  return {
    to: url.pathname,
    subject: url.searchParams.get('subject'),
    body: url.searchParams.get('body'),
  };
};

test('the support e-mail carries the typed reason and the account phone, and follows later typing', async () => {
  await openDialog('0612345678');
  const reason = document.querySelector('textarea')!;
  fireEvent.input(reason, { target: { value: 'لم أعد أستخدم التطبيق' } });
  await settle();

  const mail = mailOf(byKey<HTMLAnchorElement>('account_deletion_mail')!);
  expect(mail.to).toBe(AppConfig.operator.supportEmail);
  expect(mail.subject).toBe('طلب حذف الحساب والبيانات');
  expect(mail.body).toContain('رقم الهاتف: 0612345678');
  expect(mail.body).toContain('سبب الحذف: لم أعد أستخدم التطبيق');
  expect(byKey<HTMLAnchorElement>('account_deletion_page')!.href).toBe(
    AppConfig.operator.deletionPage,
  );
  // Closes the dialog so that it is not left open for the next test.
  fireEvent.click(byKey('account_deletion_cancel')!);
  await settle();
});

test('following a way out closes the dialog and says where the request is completed, not that it was recorded', async () => {
  const closed = await openDialog();
  expect(mailOf(byKey<HTMLAnchorElement>('account_deletion_mail')!).body).toContain(
    'سبب الحذف: لم يُذكر',
  );

  fireEvent.click(byKey('account_deletion_page')!);
  await settle();
  expect(closed()).toBe(true);
  const message = byKey('account_deletion_message')!.textContent!;
  expect(message).toContain('أكمل طلب حذف الحساب في الصفحة التي فُتحت');
  // The app itself sends nothing, so no wording that claims the request was recorded may appear
  // anywhere on the page.
  expect(document.body.textContent).not.toMatch(/تم تسجيل|تسجيل طلب/);
});

test('cancel closes without any message', async () => {
  const closed = await openDialog();
  fireEvent.click(byKey('account_deletion_cancel')!);
  await settle();
  expect(closed()).toBe(true);
  expect(byKey('account_deletion_message')).toBeNull();
});
