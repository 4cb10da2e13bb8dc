import { signal } from '@preact/signals';
import './message-bar.css';

export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface MessageOptions {
  text: string;
  /** How long the bar stays, in milliseconds. */
  duration?: number;
  background?: string;
  color?: string;
  action?: MessageAction;
  dataKey?: string;
}

interface ShownMessage extends MessageOptions {
  id: number;
}

const DEFAULT_DURATION_MS = 4000;
const shown = signal<ShownMessage | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows one message bar at the bottom of the screen, replacing the one shown. */
export function showMessage(options: MessageOptions): void {
  clearTimeout(hideTimer);
  const message = { ...options, id: nextId++ };
  shown.value = message;
  hideTimer = setTimeout(() => {
    if (shown.value === message) shown.value = null;
  }, options.duration ?? DEFAULT_DURATION_MS);
}

export function clearAllMessages(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  shown.value = null;
}

/** Where message bars appear; the navigator renders one. */
export function MessageBarHost() {
  const message = shown.value;
  // The live region stays in the page so screen readers announce each new text.
  return (
    <div class="zuvo-message-host" role="status" aria-live="polite">
      {message && (
        <div
          key={message.id}
          class="zuvo-message-bar"
          data-key={message.dataKey}
          style={{ background: message.background, color: message.color }}
        >
          {/* Texts of either language reach a bar on pages of either direction. */}
          <span class="zuvo-message-bar__text" dir="auto">
            {message.text}
          </span>
          {message.action && (
            <button
              type="button"
              class="zuvo-message-bar__action"
              onClick={() => {
                clearAllMessages();
                message.action?.onPress();
              }}
            >
              {message.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
