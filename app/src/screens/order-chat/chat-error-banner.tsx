/*
 * Shows an error text with a retry button; the alert role lets screen readers announce it. Whether
 * it appears, and what retrying does, is up to the parent.
 */
import { texts } from '../../utils/localization/catalogue';
import { chatTexts } from '../../utils/localization/ar/chat';
interface ChatErrorBannerProps {
  text: string;
  onRetry(): void;
}

export function ChatErrorBanner({ text, onRetry }: ChatErrorBannerProps) {
  return (
    <div class="order-chat__error" role="alert" data-key="chat_error_banner">
      <p class="order-chat__error-text">{text}</p>
      <button type="button" class="order-chat__retry" onClick={onRetry} data-key="chat_retry">
        {texts(chatTexts).retry}
      </button>
    </div>
  );
}
