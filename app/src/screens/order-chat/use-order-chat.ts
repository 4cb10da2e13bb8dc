import { useEffect, useRef, useState } from 'preact/hooks';
import type { ChatMessage } from '../../models/chat-message';
import type { ChatService } from '../../services/api/chat-service';
import { publishActiveChat } from '../../services/chat/active-chat';
import { ChatException } from '../../models/service-exceptions';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import { clearAllMessages, useScreenScope } from '../../ui';

const CHAT_POLL_MS = 3000;

/** The part of `ChatService` the screen uses. */
export type ChatClient = Pick<ChatService, 'messages' | 'send'>;

export interface OrderChatOptions {
  orderId: number;
  token: string;
  carrierSide: boolean;
  chat: ChatClient;
}

export interface OrderChatState {
  messages: readonly ChatMessage[];
  ownRole: string;
  draft: string;
  setDraft(text: string): void;
  sending: boolean;
  errorText: string | null;
  /** Grows each time a load brings a different conversation (the list then scrolls to its end). */
  changes: number;
  load(): Promise<void>;
  send(): Promise<void>;
}

/** The conversation of one order, reloaded every 3 seconds while the screen is shown. */
export function useOrderChat({
  orderId,
  token,
  carrierSide,
  chat,
}: OrderChatOptions): OrderChatState {
  const scope = useScreenScope();
  const ownRole = carrierSide ? 'driver' : 'customer';
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [changes, setChanges] = useState(0);
  // Loads overlap and apply in arrival order, so each compares with the latest list, not a render's.
  const shownMessages = useRef<readonly ChatMessage[]>([]);
  const busySending = useRef(false);

  const load = async (): Promise<void> => {
    let fresh: readonly ChatMessage[];
    try {
      fresh = await scope.ifShown(chat.messages(orderId, token, carrierSide));
    } catch (error) {
      if (!(error instanceof ChatException)) throw error;
      setErrorText(error.message);
      return;
    }
    const previous = shownMessages.current;
    const changed = conversationChanged(previous, fresh);
    // The first load never alerts, nor does one's own message.
    const newest = fresh.at(-1);
    if (changed && previous.length > 0 && newest && newest.senderRole !== ownRole) {
      void PushNotificationService.playAlertFeedback();
    }
    shownMessages.current = fresh;
    setMessages(fresh);
    setErrorText(null);
    if (changed) setChanges((count) => count + 1);
  };

  const send = async (): Promise<void> => {
    const text = draft.trim();
    if (text === '' || busySending.current) return;
    busySending.current = true;
    setSending(true);
    try {
      await scope.ifShown(chat.send(orderId, token, text, carrierSide));
      setDraft('');
      await load();
    } catch (error) {
      if (!(error instanceof ChatException)) throw error;
      setErrorText(error.message);
    } finally {
      busySending.current = false;
      setSending(false);
    }
  };

  useEffect(() => {
    scope.onClose(publishActiveChat(orderId));
    // The opener's new-message bar is about this very conversation.
    clearAllMessages();
    void load();
    scope.setInterval(() => void load(), CHAT_POLL_MS);
  }, []);

  return { messages, ownRole, draft, setDraft, sending, errorText, changes, load, send };
}

function conversationChanged(
  previous: readonly ChatMessage[],
  fresh: readonly ChatMessage[],
): boolean {
  if (previous.length !== fresh.length) return true;
  return previous.length > 0 && previous.at(-1)!.id !== fresh.at(-1)!.id;
}
