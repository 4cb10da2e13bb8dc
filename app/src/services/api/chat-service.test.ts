// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { ChatMessage } from '../../models/chat-message';
import { ChatException } from '../../models/service-exceptions';
import { ChatService } from './chat-service';
import { useTestServer } from './test-server';

/**
 * One server and one service are shared by the whole file, so each test queues its own replies
 * before it calls.
 */
const server = await useTestServer();
const service = new ChatService(server.url);

const at = '2024-05-01T10:00:00Z';
/**
 * The load and send texts differ, so a test also notices when a failure is reported as the wrong
 * action.
 */
const loadFailure = 'تعذر الاتصال بالدردشة الآن. تحقق من الإنترنت ثم أعد المحاولة.';
const sendFailure = 'تعذر إرسال الرسالة الآن. تحقق من الإنترنت ثم أعد المحاولة.';

/**
 * Turns a rejection into a value. A call that unexpectedly succeeds yields undefined and fails the
 * instanceof check, so a missing error cannot pass unnoticed.
 */
async function message(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ChatException);
  return (error as ChatException).message;
}

describe('paths of the two sides', () => {
  // The flag alone selects the path: for order 42, false gives /api/orders/42/messages and true
  // gives /api/drivers/orders/42/messages. Reading and sending share that path and differ by
  // method.
  test.each([
    [false, 'customer-tok', '/api/orders/42/messages'],
    [true, 'driver-tok', '/api/drivers/orders/42/messages'],
  ])('carrier side %s', async (carrierSide, token, path) => {
    // Replies are used in the order given: the first answers the read, the second the send, which
    // expects status 201.
    server.reply({ body: { data: { messages: [] } } }, { status: 201, body: { data: {} } });
    expect(await service.messages(42, token, carrierSide)).toEqual([]);
    await service.send(42, token, '  مرحبا  ', carrierSide);
    const [read, sent] = server.requests;
    expect([read?.method, read?.path, read?.headers['authorization']]).toEqual([
      'GET',
      path,
      `Bearer ${token}`,
    ]);
    // The read carries no body, so it must not declare a content type.
    expect(read?.headers['content-type']).toBeUndefined();
    expect([sent?.method, sent?.path, sent?.headers['authorization']]).toEqual([
      'POST',
      path,
      `Bearer ${token}`,
    ]);
    expect(sent?.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing the raw text fixes the field name, the trimming of the outer spaces and the Arabic
    // letters sent unescaped, which a parsed comparison would partly miss.
    expect(sent?.bodyText).toBe('{"message":"مرحبا"}');
  });
});

describe('messages', () => {
  test('reads the conversation in order', async () => {
    // The second message has its id as a string and its time with a space and no zone; both forms
    // must be accepted, and "2" becomes the number 2.
    server.reply({
      body: {
        data: {
          messages: [
            { id: 1, sender_role: 'customer', message_text: 'السلام', created_at: at },
            {
              id: '2',
              sender_role: 'driver',
              message_text: 'في الطريق',
              created_at: '2024-05-01 10:01:00',
            },
          ],
        },
      },
    });
    expect(await service.messages(1, 't', false)).toEqual([
      new ChatMessage(1, 'customer', 'السلام'),
      new ChatMessage(2, 'driver', 'في الطريق'),
    ]);
  });

  // Failures take three forms. A refused status shows the server's message if there is one,
  // otherwise a short fixed text; a body that cannot be read as a conversation gives loadFailure.
  // Even a well-formed list is refused with status 201. The 1.0 case is a raw string because
  // JSON.stringify would write the number as 1.
  test.each([
    ['status 201', { status: 201, body: { data: { messages: [] } } }, 'تعذر تحميل الرسائل'],
    [
      'status 403 with a message',
      { status: 403, body: { message: 'ليست محادثتك' } },
      'ليست محادثتك',
    ],
    [
      'status 403 with a message object',
      { status: 403, body: { message: { code: 3 } } },
      '{code: 3}',
    ],
    [
      '"created_at" null',
      {
        body: {
          data: {
            messages: [{ id: 1, sender_role: 'customer', message_text: 'x', created_at: null }],
          },
        },
      },
      loadFailure,
    ],
    [
      'an id written 1.0',
      {
        body: `{"data":{"messages":[{"id":1.0,"sender_role":"customer","message_text":"x","created_at":"${at}"}]}}`,
      },
      loadFailure,
    ],
    ['"messages" missing', { body: { data: {} } }, loadFailure],
    ['"data" a list', { body: { data: [] } }, loadFailure],
    ['an HTML page', { status: 502, body: '<html>' }, loadFailure],
  ])('%s', async (_label, reply, expected) => {
    server.reply(reply);
    expect(await message(service.messages(1, 't', true))).toBe(expected);
  });
});

describe('send', () => {
  // Sending succeeds only with 201 and a readable body: a 200 counts as a failure with or without
  // a message, and an empty 201 falls back to the connection text.
  test.each([
    ['status 200 with a message', { status: 200, body: { message: 'خطأ' } }, 'خطأ'],
    ['status 200 without a message', { status: 200, body: {} }, 'تعذر إرسال الرسالة'],
    ['an empty 201', { status: 201 }, sendFailure],
  ])('%s', async (_label, reply, expected) => {
    server.reply(reply);
    expect(await message(service.send(1, 't', 'x', false))).toBe(expected);
  });

  test('a connection that does not open in time', async () => {
    // A limit of 0.05 seconds, or 50 ms, lets the hanging reply run out quickly. The timeout must
    // surface as a ChatException with the ordinary send text, not as a raw error.
    const quick = new ChatService(server.url, { timeouts: { connectSeconds: 0.05 } });
    server.reply({ hang: true });
    expect(await message(quick.send(1, 't', 'x', false))).toBe(sendFailure);
  });
});
