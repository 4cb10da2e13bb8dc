// An order's chat, read only on purpose: opening it is recorded in the audit log, so it stays
// closed until the operator asks.
import { useState } from 'preact/hooks';
import { Button } from '../../../ui';
import type { ChatLine } from '../../api/orders-api';
import type { ConsoleServices } from '../../console-services';
import { errorText } from '../../i18n/error-text';
import { formatDateTime } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { asApiError } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import { ErrorNote } from '../../parts/error-note';

/**
 * Fetches an order's messages when the operator presses the button, and not before. The state
 * moves from closed to opening and then to open or failed; lines exist only in open and an error
 * text only in failed, so the view cannot mix them. From failed the same button tries again, while
 * open has no way back and replaces the button with the messages.
 */
type ChatState =
  | { kind: 'closed' }
  | { kind: 'opening' }
  | { kind: 'failed'; text: string }
  | { kind: 'open'; lines: ChatLine[] };

/**
 * Starts closed each time it is mounted, so the messages are not kept once the page is left.
 */
export function OrderChat({ services, orderId }: { services: ConsoleServices; orderId: number }) {
  const scope = usePageScope();
  const [state, setState] = useState<ChatState>({ kind: 'closed' });
  // This is the only place that calls orders.chat. Do not move it into an effect or a loader: the
  // request would then go out on drawing the page, without the operator having asked.
  const open = () => {
    setState({ kind: 'opening' });
    // Waits through the page scope, tying the answer to the page. Both outcomes are handled in one
    // then, so every settled result leaves the opening state.
    scope.ifShown(services.orders.chat(orderId)).then(
      (lines) => setState({ kind: 'open', lines }),
      (error: unknown) => setState({ kind: 'failed', text: errorText(asApiError(error)) }),
    );
  };
  return (
    <div class="console-card" data-key="console_order_chat">
      <h2>{t('order.chat')}</h2>
      {state.kind === 'open' ? (
        state.lines.length === 0 ? (
          <p class="console-empty">{t('order.chatEmpty')}</p>
        ) : (
          <ul class="console-chat">
            {state.lines.map((line) => (
              <li
                key={line.id}
                class={`console-chat__line console-chat__line--${line.sender_role}`}
              >
                <span class="console-muted">
                  {label('sender', line.sender_role)} · {formatDateTime(line.created_at)}
                </span>
                <p dir="auto">{line.message_text}</p>
              </li>
            ))}
          </ul>
        )
      ) : (
        <div class="console-actions">
          <Button
            variant="tonal"
            busy={state.kind === 'opening'}
            onClick={open}
            dataKey="console_order_chat_open"
          >
            {t('order.chatOpen')}
          </Button>
          <span class="console-muted">{t('order.chatAudited')}</span>
          {state.kind === 'failed' && <ErrorNote text={state.text} />}
        </div>
      )}
    </div>
  );
}
