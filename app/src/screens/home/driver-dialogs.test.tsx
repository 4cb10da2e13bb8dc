/*
 * Drives the quick carrier sign-up dialog through the page as a user would and checks what it
 * sends, shows and resolves with. open() renders the app shell, starts the dialog and leaves its
 * promise in the shared result variable, since waiting for it there would block until the dialog
 * closed. The tests then type a plate, press the button and look at the page or at that promise.
 * Elements are found by their data-key attributes.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DriverSession } from '../../models/driver-session';
import { DriverException } from '../../models/service-exceptions';
import type { VehicleType } from '../../models/vehicle-type';
import { Navigator } from '../../ui';
import type { DriverAreaClient, QuickSignUpResult } from './driver-area';
import { showQuickDriverOnboardingDialog } from './driver-dialogs';
import { carrierEntryTexts } from '../../utils/localization/ar/carrier-entry';

const QUICK_SIGN_UP_FAILED = carrierEntryTexts.ar.quickSignUpFailed;

const session = new DriverSession('carrier', 'سلمى', 'approved', 'offline');
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * An empty async act lets promises that are already settled, and the renders they cause, finish
 * before the next check.
 */
const flush = () => act(async () => {});

let result: Promise<QuickSignUpResult | undefined> | undefined;
afterEach(async () => {
  // Leave no dialog open for the next test.
  const cancel = byKey('quick_driver_cancel');
  // Tests that ended with a closed dialog have no cancel button left, hence the condition.
  if (cancel) fireEvent.click(cancel);
  await flush();
  result = undefined;
});

async function open(
  quickRegisterDriver: DriverAreaClient['quickRegisterDriver'],
  fetchTypes: () => Promise<readonly VehicleType[]> = async () => [],
) {
  render(<Navigator initial={<p>home</p>} />);
  const service = { quickRegisterDriver } as DriverAreaClient;
  // Only the start of the dialog is inside act. Its promise is stored and not returned, because
  // act would otherwise wait for the user's answer.
  await act(async () => {
    result = showQuickDriverOnboardingDialog('cust', service, fetchTypes);
  });
  await flush();
}

const typePlate = (plate: string) =>
  fireEvent.input(byKey('quick_driver_plate')!, { target: { value: plate } });
const activate = async () => {
  await act(async () => void fireEvent.click(byKey('quick_driver_activate')!));
  await flush();
};

describe('quick carrier sign-up dialog', () => {
  test('without a list from the backend it offers the built-in types; an empty plate sends nothing', async () => {
    const register = vi.fn(async () => session);
    // The list request fails here, so the three options below can only come from the dialog
    // itself.
    await open(register, async () => Promise.reject(new Error('offline')));
    const options = [...byKey('quick_driver_vehicle_type')!.querySelectorAll('option')];
    expect(options.map((option) => option.textContent)).toEqual([
      'تريبورتور',
      'شاحنة صغيرة',
      'شاحنة كبيرة',
    ]);
    // Three spaces trim to an empty plate, so the check has to look at the trimmed text.
    typePlate('   ');
    await activate();
    expect(byKey('quick_driver_error')?.textContent).toBe('يرجى إدخال رقم لوحة المركبة');
    expect(register).not.toHaveBeenCalled();
  });

  test('the trimmed plate and the chosen type are sent; success closes with the session', async () => {
    const register = vi.fn(async () => session);
    await open(register);
    fireEvent.change(byKey('quick_driver_vehicle_type')!, { target: { value: '3' } });
    typePlate(' 12345-أ-6 ');
    await activate();
    // The select holds the string '3', while the service receives the number 3. The plate loses
    // its outer spaces only.
    expect(register).toHaveBeenCalledWith('cust', '12345-أ-6', 3);
    // The promise settles only when the dialog closes, so this line also proves the closing.
    expect(await result).toEqual({ kind: 'session', session });
  });

  test.each([
    [
      'a refusal shows its message',
      new DriverException('رقم اللوحة مستعمل', 409),
      'رقم اللوحة مستعمل',
    ],
    [
      'any other failure shows the generic text',
      new TypeError('x is undefined'),
      QUICK_SIGN_UP_FAILED,
    ],
  ])('%s and lets the user try again', async (_, failure, text) => {
    await open(async () => Promise.reject(failure));
    typePlate('12345');
    await activate();
    expect(byKey('quick_driver_error')?.textContent).toBe(text);
    // After a failure the button works again and the typed plate is kept, so a retry needs no new
    // typing.
    expect((byKey('quick_driver_activate') as HTMLButtonElement).disabled).toBe(false);
    expect((byKey('quick_driver_plate') as HTMLInputElement).value).toBe('12345');
  });

  test('a request for documents closes the dialog with the message', async () => {
    // This refusal differs from the one above in asking for documents. It ends the dialog with a
    // result instead of an error text, and DriverAreaDoor then opens the registration.
    await open(async () => Promise.reject(new DriverException('يجب رفع الوثائق', 403)));
    typePlate('12345');
    await activate();
    expect(await result).toEqual({ kind: 'documents', message: 'يجب رفع الوثائق' });
  });

  test('a second press while the first request runs sends nothing more', async () => {
    let answer!: (value: DriverSession) => void;
    // The request stays open until answer is called, which keeps the dialog busy across both
    // presses.
    const register = vi.fn(() => new Promise<DriverSession>((resolve) => (answer = resolve)));
    await open(register);
    typePlate('12345');
    await activate();
    // The button is disabled while busy; a press that still gets through must be ignored.
    (byKey('quick_driver_activate') as HTMLButtonElement).disabled = false;
    await activate();
    // Answering lets the first request finish before the count is checked, so nothing stays
    // pending for the next test.
    answer(session);
    await flush();
    expect(register).toHaveBeenCalledOnce();
  });
});
