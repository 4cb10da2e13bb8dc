import { render, type VNode } from 'preact';
import { AppLocalization } from '../../utils/localization/app-localization';
import { FIRST_FRAME_OFF, takeEarlyTap } from './early-taps';

/** Set once the app's own handlers are on the page: read by the load-time check and tests. */
export const APP_READY_MARK = 'zuvo-app-ready';

/**
 * Renders the app over the frame the page drew itself. Preact takes the drawn elements over as
 * they are, so nothing flickers; a frame drawn for another language is dropped first. A tap made
 * on the drawn frame is carried out now that the controls have their handlers.
 */
export function showFirstPage(root: HTMLElement, page: VNode): void {
  const tapped = takeEarlyTap();
  const html = document.documentElement;
  if (html.dataset.firstFrame === FIRST_FRAME_OFF || !AppLocalization.isRtl) root.replaceChildren();
  render(page, root);
  delete html.dataset.firstFrame;
  performance.mark(APP_READY_MARK);
  if (tapped === undefined) return;
  root.querySelector<HTMLElement>(`[data-key="${CSS.escape(tapped)}"]`)?.click();
}
