const DURATION_MS = 250;

/** Scrolls `element` to its end with a 250 ms ease-out; the returned function stops it. */
export function scrollToEnd(element: HTMLElement): () => void {
  const start = element.scrollTop;
  const distance = element.scrollHeight - element.clientHeight - start;
  if (distance <= 0) return () => undefined;
  let startedAt: number | undefined;
  let frame = requestAnimationFrame(function step(now) {
    startedAt ??= now;
    const progress = Math.min(1, (now - startedAt) / DURATION_MS);
    element.scrollTop = start + distance * easeOutCubic(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
