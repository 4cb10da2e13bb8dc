// A form's one send at a time: busy while the backend answers, its refusal kept to show where
// the operator typed.
import { useState } from 'preact/hooks';
import { errorText } from '../i18n/error-text';
import { asApiError } from './loader';

export function useSubmit(run: () => Promise<unknown>, onRefused?: () => void) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const submit = async (): Promise<void> => {
    if (busy) return;
    setBusy(true);
    setFailure(null);
    try {
      await run();
    } catch (error) {
      setFailure(errorText(asApiError(error)));
      onRefused?.();
    } finally {
      setBusy(false);
    }
  };
  return { busy, failure, submit, setFailure };
}
