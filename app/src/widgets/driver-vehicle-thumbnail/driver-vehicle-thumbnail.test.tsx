/*
 * Drives the thumbnail and its zoom dialog through the DOM, as a user would: render, fire image or
 * pointer events, then read the markup. The thumbnail is mounted beside a ModalHost, because a tap
 * opens the dialog through the modal layer and not inside the thumbnail. Image loads and failures
 * are fired by hand, so no test waits for the network.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { ModalHost } from '../../ui/modal/modal-host';
import { DriverVehicleThumbnail } from './driver-vehicle-thumbnail';

/**
 * The default photo applies only when the argument is left out; an explicit null goes through,
 * which the missing-photo cases need.
 */
function renderThumbnail(photo: string | null = 'https://cdn.example.ma/truck.jpg') {
  const view = render(
    <>
      <DriverVehicleThumbnail photo={photo} width={30} height={22} radius={4} />
      <ModalHost />
    </>,
  );
  // These lookups are functions so that each call reads the DOM as it is after the latest render.
  const thumbnail = () =>
    view.container.querySelector<HTMLElement>('[data-key="driver_vehicle_thumbnail"]');
  const fallbackIcon = () =>
    thumbnail()?.querySelector('.zuvo-vehicle-thumb__fallback svg') ?? null;
  // Searches the whole document, so it doesn't depend on where the modal layer puts its content.
  const dialog = () => document.querySelector('[data-key="vehicle_photo_zoom"]');
  return { ...view, thumbnail, fallbackIcon, dialog };
}

describe('DriverVehicleThumbnail', () => {
  // Blank text counts as missing too: the component draws nothing once the resolved address is ''.
  test.each([null, '', '   '])('a missing photo (%j) shows nothing', (photo) => {
    expect(renderThumbnail(photo).thumbnail()).toBeNull();
  });

  // A bare file name gains the uploads folder, a rooted path gains just a host, and a full URL
  // stays as it is.
  test.each([
    ['truck.jpg', /\/uploads\/drivers\/truck\.jpg$/],
    ['/uploads/drivers/7/front.png', /^https?:\/\/[^/]+\/uploads\/drivers\/7\/front\.png$/],
    ['https://cdn.example.ma/truck.jpg', /^https:\/\/cdn\.example\.ma\/truck\.jpg$/],
  ])('loads %s from its resolved address', (photo, expected) => {
    const img = renderThumbnail(photo).thumbnail()!.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(expected);
  });

  test('shows the truck icon at 0.55 × height until the photo loads, and again if it fails', () => {
    const { thumbnail, fallbackIcon } = renderThumbnail();
    expect(thumbnail()!.style.borderRadius).toBe('4px');
    // 0.55 × 22 is 12.1; the comparison is approximate because the product is a floating-point
    // number.
    expect(Number(fallbackIcon()!.getAttribute('height'))).toBeCloseTo(0.55 * 22);

    fireEvent.load(thumbnail()!.querySelector('img')!);
    expect(fallbackIcon()).toBeNull();

    // An error after a successful load clears the remembered URL, which brings the icon back.
    fireEvent.error(thumbnail()!.querySelector('img')!);
    expect(fallbackIcon()).not.toBeNull();
  });

  test('a tap opens the zoom dialog with the photo; the close button closes it', async () => {
    const { thumbnail, dialog } = renderThumbnail();
    // A native click doesn't flush rendering by itself; act does, so the dialog can be read on the
    // next line.
    act(() => thumbnail()!.click());
    const photo = dialog()!.querySelector('img')!;
    expect(photo.getAttribute('src')).toBe('https://cdn.example.ma/truck.jpg');

    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  test('a photo that fails in the dialog shows the failure text', () => {
    const { thumbnail, dialog } = renderThumbnail();
    act(() => thumbnail()!.click());
    fireEvent.error(dialog()!.querySelector('img')!);
    expect(dialog()!.querySelector('img')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('تعذر تحميل صورة المركبة');
    // The close button sits outside the part that the failure text replaces, so it still works
    // here.
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
  });

  test('the photo in the dialog zooms with two fingers, up to 4×, and a double tap toggles 2×', async () => {
    const { thumbnail, dialog } = renderThumbnail();
    act(() => thumbnail()!.click());
    const viewport = dialog()!.querySelector('.zuvo-photo-zoom__viewport')!;
    const photo = () => dialog()!.querySelector<HTMLElement>('img')!.style.transform;
    // clientY is fixed, so the distance between two fingers is just the difference of their
    // clientX values.
    const pointer = (type: string, pointerId: number, clientX: number) =>
      fireEvent(
        viewport,
        new PointerEvent(type, { bubbles: true, pointerId, clientX, clientY: 100 }),
      );

    pointer('pointerdown', 1, 100);
    pointer('pointerdown', 2, 200);
    // The fingers go from 100 px apart to 200, a ratio of 2. At 900 they are 800 apart, a ratio of
    // 8, which is cut to 4.
    pointer('pointermove', 2, 300);
    expect(photo()).toContain('scale(2)');
    pointer('pointermove', 2, 900);
    expect(photo()).toContain('scale(4)');
    // Lifting these fingers isn't a tap, since the pinch marked the gesture as moved; the photo
    // stays at 4×.
    pointer('pointerup', 2, 900);
    pointer('pointerup', 1, 100);

    // Two quick taps on one spot make a double tap. The photo is at 4×, so this one goes back to
    // 1×.
    for (let tap = 0; tap < 2; tap++) {
      pointer('pointerdown', 3, 150);
      pointer('pointerup', 3, 150);
    }
    expect(photo()).toContain('scale(1)');
    // The finished double tap forgot its last tap, so this pair starts afresh and zooms to 2×; a
    // remembered tap would have paired with the first one here.
    for (let tap = 0; tap < 2; tap++) {
      pointer('pointerdown', 3, 150);
      pointer('pointerup', 3, 150);
    }
    expect(photo()).toContain('scale(2)');

    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(dialog()).toBeNull());
  });
});
