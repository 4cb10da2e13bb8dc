import { useRef, useState } from 'preact/hooks';
import { showMessage } from '../../ui';

const REVIEWER_TAPS = 5;

/** Whether the phone section shows: from the start, after a Google failure, or for reviewers. */
export function usePhoneSection(initiallyVisible: boolean) {
  const [visible, setVisible] = useState(initiallyVisible);
  const taps = useRef(0);

  const tapIcon = (): void => {
    taps.current += 1;
    if (taps.current < REVIEWER_TAPS) return;
    setVisible(true);
    showMessage({
      text: 'تم تفعيل وضع الدخول برقم الهاتف للمراجعين',
      dataKey: 'reviewer_mode_bar',
    });
  };

  return { visible, reveal: () => setVisible(true), tapIcon };
}
