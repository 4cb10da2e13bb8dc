/*
 * Renders the conversation as a list of bubbles and scrolls to the newest one when the change
 * counter grows. The parent supplies both messages and counter.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { ChatMessage } from '../../models/chat-message';
import { classNames } from '../../ui/class-names';
import { scrollToEnd } from './scroll-to-end';
import { texts } from '../../utils/localization/catalogue';
import { chatTexts } from '../../utils/localization/ar/chat';

interface ChatMessageListProps {
  messages: readonly ChatMessage[];
  /**
   * Compared with each message's sender role: with 'driver' here, messages sent by 'driver' get
   * the own-bubble style and the "you" label, and others get the counterpart's name.
   */
  ownRole: string;
  counterpartName: string;
  /** Grows when the conversation changed; only then does the list scroll to its end. */
  changes: number;
}

export function ChatMessageList({
  messages,
  ownRole,
  counterpartName,
  changes,
}: ChatMessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const text = texts(chatTexts);

  // Unchanged polls leave the position alone, so reading older messages is not interrupted.
  useEffect(() => {
    // The effect runs after the new bubbles are in the DOM, so the measured height includes them.
    const element = scroller.current;
    // Zero means no conversation has arrived yet.
    if (changes === 0 || !element?.isConnected) return;
    // Returned as the effect's cleanup, so a further change or unmounting stops a scroll still in
    // progress.
    return scrollToEnd(element);
  }, [changes]);

  return (
    <div ref={scroller} class="order-chat__scroller" role="log" aria-label={text.messages}>
      <ol class="order-chat__messages" data-key="chat_messages">
        {messages.map((message) => {
          const own = message.senderRole === ownRole;
          return (
            <li
              key={message.id}
              class={classNames('order-chat__bubble', own && 'order-chat__bubble--own')}
              data-key="chat_message"
              data-sender={message.senderRole}
            >
              <span class="order-chat__sender">{own ? text.you : counterpartName}: </span>
              <span class="order-chat__text" dir="auto">
                {message.messageText}
              </span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
