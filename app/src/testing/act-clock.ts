// Test helper only: app code must not import it.
import { act } from '@testing-library/preact';
import { vi } from 'vitest';

/** Moves the fake clock inside act(), so answers settle and effects run. */
export const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
