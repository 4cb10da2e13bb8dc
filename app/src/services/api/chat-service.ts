// An order's conversation between its customer and its carrier, from either side.
import { ChatMessage } from '../../models/chat-message';
import { callJson, withTimeouts, type Endpoint, type ClientOptions } from '../http/call';
import { ChatException } from '../../models/service-exceptions';
import { integerText } from '../../json/number-text';
import { read } from '../../json/readers';

/**
 * Both endpoints below spread this first, so a value changed here reaches reading and sending
 * alike, while a key repeated in one of them wins over the one here.
 */
const chatCall = {
  authHeader: 'authorization',
  connectSeconds: 8,
  responseSeconds: null,
  messageMustBeString: false,
  error: ChatException,
} as const;

const messagesCall = {
  ...chatCall,
  method: 'GET',
  contentType: 'none',
  accepted: [200],
  defaultMessage: 'chatLoadFailed',
  failure: {
    kind: 'replace',
    message: 'chatUnreachable',
  },
} as const;

/**
 * Lists 201 where reading lists 200, and has its own two message keys, so a failed send can be
 * told from a failed load.
 */
const sendCall = {
  ...chatCall,
  method: 'POST',
  contentType: 'json',
  accepted: [201],
  defaultMessage: 'chatSendFailed',
  failure: {
    kind: 'replace',
    message: 'chatSendUnreachable',
  },
} as const;

export class ChatService {
  constructor(
    private readonly baseUrl: string,
    private readonly options: ClientOptions = {},
  ) {}

  /** The whole conversation, oldest first. */
  messages(orderId: number, token: string, carrierSide: boolean): Promise<readonly ChatMessage[]> {
    // The path depends on the order and the side, so each call spreads the constant into a new
    // object and leaves the shared one unchanged.
    const endpoint = this.configured({ ...messagesCall, path: this._path(orderId, carrierSide) });
    // The list keeps the order in which the server sent it, as nothing sorts it here. The freeze
    // covers the array, not the messages in it.
    return callJson(endpoint, { baseUrl: this.baseUrl }, { token }, (envelope) => {
      const data = read.object(envelope, 'data');
      return Object.freeze(
        read.objectList(data, 'messages').map((item) => ChatMessage.fromJson(item)),
      );
    });
  }

  /**
   * Resolves to nothing and drops the answer, so a caller that wants the stored message has to
   * load the conversation again. Blank text is trimmed to nothing and still sent.
   */
  async send(orderId: number, token: string, text: string, carrierSide: boolean): Promise<void> {
    const endpoint = this.configured({ ...sendCall, path: this._path(orderId, carrierSide) });
    await callJson(
      endpoint,
      { baseUrl: this.baseUrl },
      { token, body: { json: { message: text.trim() } } },
    );
  }

  private _path(orderId: number, carrierSide: boolean): string {
    const id = integerText(orderId);
    return carrierSide ? `/api/drivers/orders/${id}/messages` : `/api/orders/${id}/messages`;
  }

  private configured(endpoint: Endpoint): Endpoint {
    return withTimeouts(endpoint, this.options.timeouts);
  }
}
