import { useLayoutEffect, useRef } from 'preact/hooks';
import { icon } from '../../ui';
import { texts } from '../../utils/localization/catalogue';
import { chatTexts } from '../../utils/localization/ar/chat';

const SendIcon = icon('M2.01 21 23 12 2.01 3 2 10l15 2-15 2z', true);
const MAX_LENGTH = 1000;

interface ChatInputProps {
  value: string;
  onChange(value: string): void;
  onSend(): void;
  sending: boolean;
}

/** The message field, growing from one to four lines, and the send button. */
export function ChatInput({ value, onChange, onSend, sending }: ChatInputProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const text = texts(chatTexts);

  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // Measure the content at its natural height; CSS caps it at four lines.
    element.style.blockSize = 'auto';
    element.style.blockSize = `${element.scrollHeight}px`;
  }, [value]);

  return (
    <form
      class="order-chat__input"
      onSubmit={(event) => {
        event.preventDefault();
        onSend();
      }}
    >
      <textarea
        ref={field}
        class="order-chat__field"
        rows={1}
        maxLength={MAX_LENGTH}
        placeholder={text.hint}
        aria-label={text.hint}
        enterkeyhint="send"
        value={value}
        onInput={(event) => onChange(event.currentTarget.value)}
        onKeyDown={(event) => {
          // Enter is the keyboard's send action; Shift+Enter still breaks the line.
          if (event.key === 'Enter' && !event.shiftKey && !event.isComposing) {
            event.preventDefault();
            onSend();
          }
        }}
        data-key="chat_message_field"
      />
      <button
        type="submit"
        class="order-chat__send"
        disabled={sending}
        aria-label={text.send}
        data-key="chat_send"
      >
        <SendIcon />
      </button>
    </form>
  );
}
