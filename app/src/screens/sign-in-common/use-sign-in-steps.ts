import { useRef, useState } from 'preact/hooks';

/**
 * One sign-in step at a time, with the red box's text. A step's failure goes to `onFailure`,
 * by default `describe` of it in the box.
 */
export function useSignInSteps(describe: (error: unknown) => string) {
  const [errorText, setErrorText] = useState<string | null>(null);
  // Set at once, so that a second press in the same frame finds it (buttons lag a render).
  const running = useRef(false);

  const run = async (
    setBusy: (on: boolean) => void,
    step: () => Promise<void>,
    onFailure: (error: unknown) => void = (error) => setErrorText(describe(error)),
  ): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setErrorText(null);
    try {
      await step();
    } catch (error) {
      onFailure(error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { errorText, setErrorText, run, isRunning: () => running.current };
}
