import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { ChatService } from '../../services/api/chat-service';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import { ChatErrorBanner } from './chat-error-banner';
import { ChatInput } from './chat-input';
import { ChatMessageList } from './chat-message-list';
import { useOrderChat, type ChatClient } from './use-order-chat';
import './order-chat-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { chatTexts } from '../../utils/localization/ar/chat';
import { AppLocalization } from '../../utils/localization/app-localization';

export interface OrderChatScreenProps {
  orderId: number;
  /** Session token of the side that runs the screen. */
  token: string;
  /** True when the carrier runs the screen. */
  carrierSide: boolean;
  /** The other party, shown in the title. */
  counterpartName: string;
  /** Made on the spot when absent. */
  chatService?: ChatClient;
}

/** The text chat between an order's customer and its carrier, from either side. */
export function OrderChatScreen({
  orderId,
  token,
  carrierSide,
  counterpartName,
  chatService,
}: OrderChatScreenProps) {
  const [chat] = useState(() => chatService ?? new ChatService(AppConfig.backendBaseUrl));
  const conversation = useOrderChat({ orderId, token, carrierSide, chat });

  return (
    <div class="order-chat" dir={AppLocalization.textDirection} data-key="order_chat_screen">
      <ZuvoAppBar title={texts(chatTexts).title(counterpartName)} dataKey="order_chat_app_bar" />
      {conversation.errorText !== null && (
        <ChatErrorBanner text={conversation.errorText} onRetry={() => void conversation.load()} />
      )}
      <ChatMessageList
        messages={conversation.messages}
        ownRole={conversation.ownRole}
        counterpartName={counterpartName}
        changes={conversation.changes}
      />
      <ChatInput
        value={conversation.draft}
        onChange={conversation.setDraft}
        onSend={() => void conversation.send()}
        sending={conversation.sending}
      />
    </div>
  );
}

export default OrderChatScreen;
