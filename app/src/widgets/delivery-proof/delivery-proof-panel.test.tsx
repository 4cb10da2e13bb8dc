/*
 * Drives the delivery proof panel through its data keys, with the picker, upload and photo loader
 * mocked and the clock fixed. The cases follow a photo from picking to saved, then cover a
 * cancelled pick, a refused upload and the closed time window. The panel is rendered inside a
 * Navigator, as it asks for a screen scope.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DeliveryProof } from '../../models/delivery-proof';
import { DriverException } from '../../models/service-exceptions';
import { Navigator } from '../../ui';
import { DeliveryProofPanel, type DeliveryProofPanelProps } from './delivery-proof-panel';

const NOW = Date.parse('2030-03-01T10:10:00Z');
/**
 * Twenty minutes past NOW, so the window is open unless a test overrides it.
 */
const until = new Date(NOW + 20 * 60_000);
const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'goods.jpg', {
  type: 'image/jpeg',
});
/**
 * Stands for the backend's answer; a null name is a proof without a receiver.
 */
const saved = (name: string | null) =>
  new DeliveryProof('/api/drivers/orders/7/delivery-proof/photo', name, new Date(NOW));

beforeEach(() => {
  // happy-dom hands out no object URLs of its own.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  // The panel revokes a preview whenever its draft goes away, so this half is needed as well.
  URL.revokeObjectURL = vi.fn();
});

/**
 * Overrides are spread after the default mocks and win over them. The returned calls still hold
 * the defaults, so assert on a mock from there only when the test did not replace it.
 */
function show(props: Partial<DeliveryProofPanelProps> = {}) {
  const calls = {
    pick: vi.fn(async () => photo as File | null),
    upload: vi.fn(async (_photo: File, name: string) => saved(name.trim() || null)),
    loadPhoto: vi.fn(async () => new Blob([new Uint8Array([1])], { type: 'image/jpeg' })),
  };
  render(
    <Navigator
      initial={
        <DeliveryProofPanel
          openUntil={until}
          proof={null}
          now={() => NOW}
          failureText={(error) => (error instanceof DriverException ? error.message : null)}
          {...calls}
          {...props}
        />
      }
    />,
  );
  return calls;
}

const key = (name: string) => document.querySelector(`[data-key="${name}"]`);
const tap = (name: string) => fireEvent.click(key(name)!);

describe('DeliveryProofPanel', () => {
  test('a picked photo is sent with the receiver’s name, then shown as saved', async () => {
    const calls = show();
    expect(key('delivery_proof_add')?.textContent).toContain('صورة التسليم');
    expect(screen.getByText(/يمكن إضافتها أو استبدالها حتى/)).toBeTruthy();
    tap('delivery_proof_add');
    await waitFor(() => expect(key('delivery_proof_send')).not.toBeNull());
    fireEvent.input(key('delivery_proof_receiver_field')!, {
      target: { value: 'Hamid' },
    });
    tap('delivery_proof_send');
    await waitFor(() => expect(key('delivery_proof_receiver')).not.toBeNull());
    // The upload gets the very File the picker returned, not a copy or its preview.
    expect(calls.upload).toHaveBeenCalledWith(photo, 'Hamid');
    expect(key('delivery_proof_receiver')?.textContent).toContain('Hamid');
    // Still inside the half hour: the photo can be replaced.
    expect(key('delivery_proof_add')?.textContent).toContain('استبدال الصورة');
  });

  test('backing out of the picker sends nothing', async () => {
    const calls = show({ pick: vi.fn(async () => null) });
    tap('delivery_proof_add');
    await Promise.resolve();
    expect(key('delivery_proof_send')).toBeNull();
    expect(calls.upload).not.toHaveBeenCalled();
  });

  // The draft must survive a failed upload, so the send button is still there for another try
  // without picking again.
  test('a refusal keeps the picked photo and says why', async () => {
    show({
      upload: vi.fn(async () => {
        throw new DriverException('انتهت مهلة إضافة صورة التسليم (30 دقيقة بعد التسليم)');
      }),
    });
    tap('delivery_proof_add');
    await waitFor(() => expect(key('delivery_proof_send')).not.toBeNull());
    tap('delivery_proof_send');
    // The exception's own message passes through failureText to the alert; without that text the
    // panel would show its general failure line.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('30 دقيقة'));
    expect(key('delivery_proof_send')).not.toBeNull();
  });

  test.each([
    ['no photo after the half hour', null, false],
    ['a photo after the half hour', saved('Hamid'), true],
  ])('%s', (_name, proof, shown) => {
    // One millisecond past the limit is enough, since the limit itself still counts as open. A
    // saved proof keeps the panel on screen, but without the add button.
    show({ openUntil: new Date(NOW - 1), proof });
    expect(key('delivery_proof_panel') !== null).toBe(shown);
    expect(key('delivery_proof_add')).toBeNull();
  });
});
