/*
 * Renders the carrier registration screen inside a real Navigator and drives it through data-key
 * attributes, with the network, photo picker and credential store replaced by mocks. Each test
 * opens the screen from a small opener page, lets the vehicle catalogue load, then types, taps and
 * checks what reached the register mock or the page. The mocks and the promise of the pushed
 * screen are shared module variables that beforeEach and open() fill again, so open() has to run
 * before a test looks for the screen.
 */
import { act, fireEvent, render, type RenderResult } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { DriverRegistration } from '../../models/driver-registration';
import { DriverException, VehicleTypeException } from '../../models/service-exceptions';
import { builtInVehicleTypes } from '../../models/vehicle-type';
import type { DriverService } from '../../services/api/driver-service';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { DriverRegistrationScreen } from './driver-registration-screen';
import type { DocumentKey } from './registration-rules';

let navigator: NavigatorHandle;
let view: RenderResult;
let register: ReturnType<typeof vi.fn<(registration: DriverRegistration) => Promise<void>>>;
let fetchActive: ReturnType<typeof vi.fn<() => Promise<typeof builtInVehicleTypes>>>;
let saveCredentials: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<void>>>;
/**
 * Settles when the registration screen leaves the navigator, which lets a test wait for the close
 * instead of guessing its timing.
 */
let popped: Promise<unknown>;

/**
 * Exists to hand the navigator to the tests: useNavigator works only during rendering, so the
 * first page stores the handle for open().
 */
function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so resolved mocks have passed
 * through their awaits. Being inside act, the state updates they cause are rendered before the
 * next expectation.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Each document is picked as a file named after its key, except where a test says otherwise. */
const names: Partial<Record<DocumentKey, string>> = {};
/**
 * The name is looked up when the card is tapped, so a test may change an entry of names after
 * opening the screen. The content of the file is the key itself, which lets a test tell which
 * photo ended up in which field.
 */
const pick = vi.fn(async (key: DocumentKey) => new File([key], names[key] ?? `${key}.jpg`));

/**
 * Pushes the screen without waiting for it to close, then settles so that the catalogue request
 * has succeeded or failed before the test goes on.
 */
async function open(
  props: { initialFullName?: string; initialPhone?: string; customerToken?: string } = {},
) {
  act(() => {
    popped = navigator.push(
      <DriverRegistrationScreen
        service={{ register } as unknown as DriverService}
        vehicleTypes={{ fetchActive }}
        pick={pick}
        credentials={{ saveCredentials }}
        {...props}
      />,
    );
  });
  await settle();
}

const find = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const input = (key: string) => find(key) as HTMLInputElement;
const type = (key: string, value: string) =>
  act(() => void fireEvent.input(input(key), { target: { value } }));
/**
 * The click starts asynchronous work such as picking or submitting, so its result can be checked
 * only after settle().
 */
const tap = async (key: string) => {
  act(() => void fireEvent.click(find(key)!));
  await settle();
};
/**
 * The options carry the numeric id as text, so the code is translated through the same built-in
 * list that the mocked catalogue returns.
 */
const chooseType = (code: string) => {
  const id = builtInVehicleTypes.find((vehicle) => vehicle.code === code)!.id;
  act(
    () =>
      void fireEvent.change(input('driver_registration_vehicle_type'), {
        target: { value: String(id) },
      }),
  );
};
/**
 * Keys come back in page order, and the rickshaw test relies on that order.
 */
const docCards = () =>
  [...document.querySelectorAll('[data-key^="driver_registration_doc_"]')].map((card) =>
    card.getAttribute('data-key')!.replace('driver_registration_doc_', ''),
  );

/**
 * The spaces around the name, phone and plate are deliberate, as the tests check both the trimmed
 * values sent and the raw text kept in the field. The type is chosen before the cards are read,
 * because it decides whether a licence card is there to tap.
 */
async function fillValidForm(code = 'SMALL_TRUCK') {
  type('driver_registration_name', '  كريم بناني ');
  type('driver_registration_phone', ' +212612345678 ');
  type('driver_registration_password', 'secret-pass');
  type('driver_registration_plate', ' 12345-أ-6 ');
  chooseType(code);
  for (const key of docCards()) await tap(`driver_registration_doc_${key}`);
}

beforeEach(() => {
  register = vi.fn(async () => undefined);
  fetchActive = vi.fn(async () => builtInVehicleTypes);
  saveCredentials = vi.fn(async () => undefined);
  // The names object outlives a single test, so a leftover entry would rename the files of the
  // next one.
  for (const key of Object.keys(names)) delete names[key as DocumentKey];
  view = render(<Navigator initial={<Opener />} />);
});

afterEach(() => {
  // A successful submission that a test did not confirm leaves its dialog open, and its button is
  // the way to close it.
  for (const ok of document.querySelectorAll('[data-key="driver_registration_review_ok"]')) {
    act(() => void fireEvent.click(ok));
  }
  vi.restoreAllMocks();
});

describe('carrier registration', () => {
  test('a catalogue that fails to load says so and can be tried again', async () => {
    // Only the first request fails; the retry falls back to the default mock and receives the
    // built-in types.
    fetchActive.mockRejectedValueOnce(
      new VehicleTypeException('تعذر الاتصال بالخادم. تحقق من اتصال الإنترنت ثم أعد المحاولة.'),
    );
    await open();
    expect(find('driver_registration_types_failed')!.textContent).toContain('تعذر الاتصال بالخادم');
    await tap('driver_registration_types_retry');
    expect(find('driver_registration_form')).not.toBeNull();
    const options = [...input('driver_registration_vehicle_type').querySelectorAll('option')];
    expect(options.map((option) => option.textContent)).toEqual([
      'اختر نوع المركبة',
      'تريبورتور',
      'شاحنة صغيرة',
      'شاحنة كبيرة',
    ]);
  });

  test('sends every field trimmed and every photo, saves the credentials, tells and closes', async () => {
    // One name has spaces and no extension, so ' scan ' must become 'scan.jpg'; the other already
    // has an extension and must stay 'truck.png'.
    names.registration = ' scan ';
    names.vehicle = 'truck.png';
    await open({ customerToken: 'customer-token' });
    await fillValidForm();
    await tap('driver_registration_submit');

    expect(register).toHaveBeenCalledOnce();
    const sent = register.mock.calls[0]![0];
    expect(sent).toMatchObject({
      fullName: 'كريم بناني',
      phone: '0612345678',
      password: 'secret-pass',
      vehicleTypeId: 2,
      vehiclePlateNumber: '12345-أ-6',
      customerToken: 'customer-token',
    });
    expect(
      [
        sent.profilePhoto,
        sent.vehicleRegistrationImage,
        sent.nationalIdImage,
        sent.drivingLicenseImage,
        sent.vehicleImage,
        sent.insuranceImage,
      ].map((image) => image?.fileName),
    ).toEqual([
      'profile.jpg',
      'scan.jpg',
      'national.jpg',
      'license.jpg',
      'truck.png',
      'insurance.jpg',
    ]);
    // File names alone would not prove that the content was read, so the bytes are decoded back to
    // the key the picker wrote.
    expect(new TextDecoder().decode(sent.insuranceImage!.bytes)).toBe('insurance');
    expect(saveCredentials).toHaveBeenCalledWith('secret-pass', '0612345678', 'driver');

    const dialog = find('driver_registration_review_dialog')!;
    expect(dialog.textContent).toContain('تم إرسال طلب التسجيل');
    expect(dialog.textContent).toContain(
      'حسابك الآن قيد مراجعة الإدارة. يمكنك تسجيل الدخول بعد الموافقة.',
    );
    // The screen stays beneath the dialog until the carrier confirms, and only then is it popped.
    expect(find('driver_registration_screen')).not.toBeNull();
    await tap('driver_registration_review_ok');
    await popped;
    expect(find('driver_registration_screen')).toBeNull();
  });

  test('the rickshaw needs no licence; another type shows the card again and requires it', async () => {
    await open();
    chooseType('TRIPORTEUR');
    expect(docCards()).toEqual(['profile', 'vehicle', 'registration', 'insurance', 'national']);
    // Fills the five documents of the rickshaw, so after the switch to the large truck the licence
    // is the only one missing.
    await fillValidForm('TRIPORTEUR');
    chooseType('LARGE_TRUCK');
    expect(docCards()).toContain('license');
    expect(find('driver_registration_doc_license')!.textContent).toContain('اضغط لاختيار صورة');
    await tap('driver_registration_submit');
    expect(find('driver_registration_error')!.textContent).toBe(
      'أضف جميع الصور والوثائق المطلوبة بما فيها صورة المركبة',
    );
    expect(register).not.toHaveBeenCalled();

    // Going back shrinks the required list to the five photos already chosen, so the same form is
    // now accepted and the licence is sent as null.
    chooseType('TRIPORTEUR');
    await tap('driver_registration_submit');
    expect(register).toHaveBeenCalledOnce();
    expect(register.mock.calls[0]![0].drivingLicenseImage).toBeNull();
  });

  test('an empty form shows each field’s message and sends nothing', async () => {
    await open();
    await tap('driver_registration_submit');
    const texts = view.container.ownerDocument.body.textContent!;
    for (const message of [
      'أدخل الاسم الكامل',
      'رقم الهاتف غير صحيح',
      'ثمانية أحرف على الأقل',
      'اختر نوع المركبة',
      'رقم اللوحة إجباري بالشكل: أرقام-حرف-أرقام',
    ]) {
      expect(texts).toContain(message);
    }
    expect(register).not.toHaveBeenCalled();
  });

  test('a refusal shows its message and keeps everything entered and chosen', async () => {
    register.mockRejectedValueOnce(new DriverException('يوجد حساب ناقل بهذا الرقم مسبقاً', 409));
    await open();
    await fillValidForm();
    await tap('driver_registration_submit');
    expect(find('driver_registration_error')!.textContent).toBe('يوجد حساب ناقل بهذا الرقم مسبقاً');
    // The field keeps its spaces because trimming happens on the copy that is sent, not on the
    // form state.
    expect(input('driver_registration_plate').value).toBe(' 12345-أ-6 ');
    expect(find('driver_registration_doc_profile')!.textContent).toContain('profile.jpg');
    expect((find('driver_registration_submit') as HTMLButtonElement).disabled).toBe(false);
    expect(saveCredentials).not.toHaveBeenCalled();
  });

  test('a name and phone given by the caller cannot be edited', async () => {
    await open({ initialFullName: 'سلمى', initialPhone: '0612000001' });
    expect(input('driver_registration_name').value).toBe('سلمى');
    expect(input('driver_registration_name').disabled).toBe(true);
    expect(input('driver_registration_phone').disabled).toBe(true);
    expect(input('driver_registration_password').disabled).toBe(false);
  });
});
