/*
 * Renders the basic controls one at a time and drives them as a user would, finding them by role
 * and accessible name. A control that loses its role or label therefore fails here even if it
 * still looks right. The value props stay fixed during a test, so the assertions are about what
 * each control reports to its callback. The sheet is the exception: it moves by itself, and its
 * element is read after each tap.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { BottomSheet } from './bottom-sheet/bottom-sheet';
import { Button } from './button/button';
import { ChoiceChips, FilterChip } from './chips/chips';
import { Select } from './select/select';
import { Switch } from './switch/switch';

describe('controls', () => {
  test('a switch is a labelled switch that reports its new state', () => {
    const onChange = vi.fn();
    render(<Switch label="متاح" checked={false} onChange={onChange} dataKey="availability" />);
    const control = screen.getByRole('switch', { name: 'متاح' });
    fireEvent.click(control);
    // The switch was rendered with checked false, so the press must report the opposite.
    expect(onChange).toHaveBeenCalledWith(true);
    expect(document.querySelector('[data-key="availability"]')).toBeTruthy();
  });

  test('choice chips form a radio group with one checked chip', () => {
    const onChange = vi.fn();
    render(
      <ChoiceChips
        label="المركبة"
        value="SMALL_TRUCK"
        onChange={onChange}
        options={[
          { value: 'TRIPORTEUR', label: 'تريبورتور', dataKey: 'chip_tri' },
          { value: 'SMALL_TRUCK', label: 'شاحنة صغيرة' },
        ]}
      />,
    );
    expect(screen.getByRole('radiogroup', { name: 'المركبة' })).toBeTruthy();
    // The check icon is an svg without text, so the chosen chip's text is exactly its label.
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('شاحنة صغيرة');
    fireEvent.click(document.querySelector('[data-key="chip_tri"]')!);
    expect(onChange).toHaveBeenCalledWith('TRIPORTEUR');
  });

  test('a filter chip toggles and says whether it is pressed', () => {
    const onChange = vi.fn();
    // A bare `selected` passes true, so the click further down must report false.
    render(<FilterChip label="اليوم" selected onChange={onChange} />);
    const chip = screen.getByRole('button', { name: 'اليوم' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip);
    expect(onChange).toHaveBeenCalledWith(false);
  });

  test('a select is labelled and reports the chosen value', () => {
    const onChange = vi.fn();
    render(
      <Select
        label="اللغة"
        value="ar"
        onChange={onChange}
        options={[
          { value: 'ar', label: 'العربية' },
          { value: 'fr', label: 'Français' },
        ]}
      />,
    );
    // The lookup by label text works only while the label is tied to the form element that
    // receives the change event.
    fireEvent.change(screen.getByLabelText('اللغة'), { target: { value: 'fr' } });
    expect(onChange).toHaveBeenCalledWith('fr');
  });

  test('a busy button keeps its name, says it is busy and takes no press', () => {
    const onClick = vi.fn();
    render(
      <Button busy onClick={onClick}>
        تفعيل
      </Button>,
    );
    // The label stays in the button while the spinner shows, which is why it can still be found by
    // its name.
    const button = screen.getByRole('button', { name: 'تفعيل' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Button passes onClick on even while busy; it is the disabled attribute that holds the press
    // back.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  test('tapping a sheet handle steps through the breakpoints', () => {
    const onBreakpointChange = vi.fn();
    render(
      <BottomSheet
        breakpoints={[0.3, 0.6]}
        onBreakpointChange={onBreakpointChange}
        dataKey="sheet"
      />,
    );
    const sheet = document.querySelector<HTMLElement>('[data-key="sheet"]')!;
    // The sheet starts at 0.3, half of its highest breakpoint 0.6, so half of its own height is
    // shifted out of view.
    expect(sheet.style.transform).toBe('translateY(50%)');
    fireEvent.click(screen.getByRole('button', { name: 'تغيير ارتفاع اللوحة' }));
    expect(sheet.dataset.breakpoint).toBe('1');
    expect(sheet.style.transform).toBe('translateY(0%)');
    fireEvent.click(screen.getByRole('button', { name: 'تغيير ارتفاع اللوحة' }));
    // The first tap goes from index 0 to 1; the second, at the last breakpoint, wraps round to 0.
    expect(onBreakpointChange.mock.calls).toEqual([[1], [0]]);
  });
});
