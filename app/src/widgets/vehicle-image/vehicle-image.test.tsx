/*
 * Renders VehicleImage and covers both of its faces: the picture with its source set, and the icon
 * that takes over after a load error. The tests send the error event by hand, which makes the
 * component remember the failed address and draw again. Each expected density or glyph size
 * follows from the height passed in.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { VehicleImage } from './vehicle-image';

describe('VehicleImage', () => {
  // The code is in lower case here and in capitals in the other tests; both forms must lead to the
  // same file.
  test('shows the built-in picture of the code, fitted without cropping', () => {
    const { container } = render(<VehicleImage code="triporteur" height={38} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/assets\/vehicles\/triporteur\.png$/);
    expect(img.getAttribute('height')).toBe('38');
    expect(img.classList).toContain('zuvo-vehicle-image--contain');
  });

  test.each([
    ['TRIPORTEUR', 88, 'electric_rickshaw'],
    ['LARGE_TRUCK', 40, 'fire_truck'],
    ['SMALL_TRUCK', 26, 'local_shipping'],
  ])('a %s picture that fails shows its icon at 0.7 × %i', (code, height, glyph) => {
    // The width of 60 differs from each height, so a glyph sized from the width (42) instead of
    // the height (61.6 for 88) would fail.
    const { container } = render(<VehicleImage code={code} width={60} height={height} />);
    fireEvent.error(container.querySelector('img')!);

    expect(container.querySelector('img')).toBeNull();
    const fallback = container.querySelector<HTMLElement>('.zuvo-vehicle-image--fallback')!;
    expect(fallback.dataset.vehicleIcon).toBe(glyph);
    expect(fallback.style.blockSize).toBe(`${height}px`);
    // 0.7 times a height is a floating-point product read back from an attribute, hence the
    // comparison by closeness.
    expect(Number(fallback.querySelector('svg')!.getAttribute('height'))).toBeCloseTo(0.7 * height);
  });

  // A density is the file's pixel height over the shown height, to two decimals: 120 / 38 gives
  // 3.16 and 264 / 38 gives 6.95, while 264 / 88 is exactly 3 and prints without decimals.
  test.each([
    // The home's shortcut: the small picture is sharp up to 3.16× density.
    [38, 'assets/vehicles/small/triporteur.webp 3.16x, ', 'assets/vehicles/triporteur.png 6.95x'],
    // A large use: at 2× only the full picture is sharp enough.
    [88, 'assets/vehicles/small/triporteur.webp 1.36x, ', 'assets/vehicles/triporteur.png 3x'],
  ])(
    'at %i px the browser may take the small picture where it stays sharp',
    (height, small, full) => {
      const { container } = render(<VehicleImage code="TRIPORTEUR" height={height} />);
      const srcset = container.querySelector('img')!.getAttribute('srcset')!;
      expect(srcset).toContain(small);
      expect(srcset).toMatch(new RegExp(`${full.replace(/\./g, '\\.')}$`));
    },
  );

  test('a new code tries its own picture again after a failure', () => {
    const { container, rerender } = render(<VehicleImage code="SMALL_TRUCK" height={36} />);
    fireEvent.error(container.querySelector('img')!);
    // The rerender keeps the component's state, so the small truck's address is still remembered
    // as failed; the picture returns because the new address differs from it.
    rerender(<VehicleImage code="LARGE_TRUCK" height={36} />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/large_truck\.png$/);
  });
});
