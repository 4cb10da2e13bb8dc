// A conversation held in memory, answering like the chat client, for the screen's tests.
import { vi } from 'vitest';
import { ChatMessage } from '../../models/chat-message';
import type { ChatException } from '../../models/service-exceptions';
import type { ChatClient } from './use-order-chat';

export class FakeChat implements ChatClient {
  conversation: ChatMessage[] = [];
  /** When set, every load fails with it. */
  loadError: ChatException | null = null;
  /** When set, every send fails with it. */
  sendError: ChatException | null = null;
  private nextId = 1;

  readonly messages = vi.fn(async (_orderId: number, _token: string, _carrierSide: boolean) => {
    if (this.loadError) throw this.loadError;
    return [...this.conversation];
  });

  readonly send = vi.fn(
    async (_orderId: number, _token: string, text: string, carrierSide: boolean) => {
      if (this.sendError) throw this.sendError;
      this.add(carrierSide ? 'driver' : 'customer', text.trim());
    },
  );

  /** A message arriving from either side. */
  add(senderRole: 'customer' | 'driver', text: string): void {
    this.conversation.push(new ChatMessage(this.nextId++, senderRole, text));
  }
}
