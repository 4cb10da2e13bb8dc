/*
 * Drives the chat screen inside a real Navigator with an in-memory chat behind it, so the hook,
 * list and input are tested together. Before each test the clock is faked first, then a fresh fake
 * and an alert spy are made and an opener is rendered that hands out the navigator. Tests open the
 * chat, change the fake's conversation or errors, and advance the clock so that the next poll
 * picks the change up.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ChatMessage } from '../../models/chat-message';
import { getActiveChatOrderId } from '../../services/chat/active-chat';
import { ChatException } from '../../models/service-exceptions';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import { advance } from '../../testing/act-clock';
import { Navigator, showMessage, useNavigator, type NavigatorHandle } from '../../ui';
import { FakeChat } from './fake-chat';
import { orderChatScreen } from './open-order-chat';
import { OrderChatScreen } from './order-chat-screen';

let navigator: NavigatorHandle;
let chat: FakeChat;
let alert: ReturnType<typeof vi.spyOn>;

/**
 * The navigator comes from a hook, so it has to be read while a component inside Navigator
 * renders; the module variable then lets tests push and pop from outside.
 */
function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

/** Lets pending answers settle and effects run. */
const settle = () => advance(0);
/**
 * One poll interval of `useOrderChat`, so each tick brings one more load.
 */
const tick = () => advance(3000);

/**
 * Opens as the customer of order 42 unless told otherwise. The first load has been applied by the
 * time this resolves, so whatever a test adds afterwards arrives as a later change.
 */
async function openChat(options: { carrierSide?: boolean; orderId?: number } = {}) {
  act(() => {
    void navigator.push(
      <OrderChatScreen
        orderId={options.orderId ?? 42}
        token="secret"
        carrierSide={options.carrierSide ?? false}
        counterpartName="سعيد"
        chatService={chat}
      />,
    );
  });
  await settle();
}

/**
 * Matches on the data key instead of the text, and returns an empty array when there are no
 * messages, so emptiness can be asserted.
 */
const bubbles = () =>
  screen.queryAllByText((_, element) => element?.getAttribute('data-key') === 'chat_message');
const field = () => screen.getByPlaceholderText('اكتب رسالة…') as HTMLTextAreaElement;
const sendButton = () => screen.getByRole('button', { name: 'إرسال' }) as HTMLButtonElement;
/**
 * Fires one input event with the whole value, so it replaces the draft and does not append to it.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });

beforeEach(() => {
  vi.useFakeTimers();
  chat = new FakeChat();
  // Replaces the real feedback, so tests can count alerts without playing one.
  alert = vi.spyOn(PushNotificationService, 'playAlertFeedback').mockResolvedValue();
  render(<Navigator initial={<Opener />} />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('conversation', () => {
  // The senders alternate customer, driver, customer, so the same conversation gives two own
  // bubbles on one side and one on the other.
  test.each([
    { side: 'customer', carrierSide: false, own: ['مرحبا', 'شكرا'] },
    { side: 'carrier', carrierSide: true, own: ['أنا قادم'] },
  ])('on the $side side, own messages take the own side, in backend order', async (row) => {
    chat.add('customer', 'مرحبا');
    chat.add('driver', 'أنا قادم');
    chat.add('customer', 'شكرا');
    await openChat({ carrierSide: row.carrierSide });

    expect(screen.getByRole('heading').textContent).toBe('الدردشة مع سعيد');
    expect(
      bubbles().map((bubble) => bubble.querySelector('.order-chat__text')!.textContent),
    ).toEqual(['مرحبا', 'أنا قادم', 'شكرا']);
    const own = bubbles().filter((bubble) => bubble.classList.contains('order-chat__bubble--own'));
    expect(own.map((bubble) => bubble.querySelector('.order-chat__text')!.textContent)).toEqual(
      row.own,
    );
    expect(chat.messages).toHaveBeenCalledWith(42, 'secret', row.carrierSide);
  });

  test('an empty conversation shows an empty list', async () => {
    await openChat();
    expect(bubbles()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('opening clears the opener’s message bar and publishes the order until the screen closes', async () => {
    act(() => showMessage({ text: '💬 سعيد: مرحبا' }));
    await openChat({ orderId: 42 });
    expect(screen.queryByText('💬 سعيد: مرحبا')).toBeNull();
    expect(getActiveChatOrderId()).toBe(42);

    // The hook registers the withdrawal of the published order with the screen scope, so popping
    // is enough to reset it to null.
    act(() => navigator.pop());
    expect(getActiveChatOrderId()).toBeNull();
  });

  test('the screen also loads as a lazy module', async () => {
    act(() => {
      void navigator.push(
        orderChatScreen({
          orderId: 7,
          token: 't',
          carrierSide: true,
          counterpartName: 'العميل',
          chatService: chat,
        }),
      );
    });
    // The module arrives through a dynamic import, which advancing the fake clock does not wait
    // for; the import must finish before the screen can mount and load.
    await act(() => vi.dynamicImportSettled());
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('الدردشة مع العميل');
    act(() => navigator.pop());
  });
});

describe('polling', () => {
  test('reloads every 3 seconds and stops when the screen closes', async () => {
    // Taken before opening, so timers that belong to the surroundings are not blamed on the chat.
    const baseline = vi.getTimerCount();
    await openChat();
    expect(chat.messages).toHaveBeenCalledTimes(1);
    await tick();
    await tick();
    // One load on mounting plus two polls.
    expect(chat.messages).toHaveBeenCalledTimes(3);

    act(() => navigator.pop());
    expect(vi.getTimerCount()).toBe(baseline);
    // Ten poll intervals: a surviving timer would show up as extra calls.
    await advance(30_000);
    expect(chat.messages).toHaveBeenCalledTimes(3);
  });

  test('an answer that arrives after closing changes nothing', async () => {
    chat.add('driver', 'مرحبا');
    await openChat();
    let answer!: (messages: ChatMessage[]) => void;
    // Holds back only the next load and keeps its resolver, so the test can answer after the
    // screen is gone.
    chat.messages.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await tick();
    act(() => navigator.pop());

    // If the late answer were applied, this new message from the other side would play the alert,
    // so a silent spy shows that it was dropped.
    chat.add('driver', 'وصلت');
    await act(async () => answer([...chat.conversation]));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('opener')).toBeTruthy();
  });

  test('a failed load shows the banner, polling goes on and the next good load removes it', async () => {
    chat.add('driver', 'مرحبا');
    await openChat();
    chat.loadError = new ChatException(
      'تعذر الاتصال بالدردشة الآن. تحقق من الإنترنت ثم أعد المحاولة.',
    );
    await tick();
    expect(screen.getByRole('alert').textContent).toContain('تعذر الاتصال بالدردشة الآن');
    // A failed load returns before it touches the list, so the earlier bubble stays.
    expect(bubbles()).toHaveLength(1);

    chat.loadError = null;
    // Retry loads at once. No time passes here, so the third call comes from the button: first
    // load, failed poll, retry.
    fireEvent.click(screen.getByRole('button', { name: 'إعادة' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(chat.messages).toHaveBeenCalledTimes(3);
  });

  test('only a new message from the other side plays the alert, never the first load', async () => {
    chat.add('driver', 'مرحبا');
    await openChat();
    expect(alert).not.toHaveBeenCalled();

    chat.add('driver', 'وصلت');
    await tick();
    // The second tick returns the same conversation, so the count stays at one alert for one new
    // message.
    await tick();
    expect(alert).toHaveBeenCalledTimes(1);

    // Sending reloads the conversation, and its newest message is then the customer's own, which
    // must not alert.
    type('أنا نازل');
    fireEvent.click(sendButton());
    await settle();
    await tick();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('the list scrolls to its end only when the conversation changed', async () => {
    chat.add('driver', 'مرحبا');
    await openChat();
    const scroller = screen.getByRole('log');
    // Fixed sizes give the scroll a known end: 1000 - 400 = 600.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 400 });

    chat.add('driver', 'وصلت');
    await tick();
    // Long enough for the 250 ms animation, whose time only starts counting at its first frame.
    await advance(300);
    expect(scroller.scrollTop).toBe(600);

    scroller.scrollTop = 100; // the user reads older messages
    // Same length and same last id, so the change counter stands still and the scroll effect does
    // not run.
    await tick();
    await advance(300);
    expect(scroller.scrollTop).toBe(100);
  });
});

describe('sending', () => {
  test('sends the trimmed text, clears the field and shows the message', async () => {
    await openChat();
    type('  السلام عليكم  ');
    fireEvent.click(sendButton());
    await settle();

    expect(chat.send).toHaveBeenCalledWith(42, 'secret', 'السلام عليكم', false);
    expect(field().value).toBe('');
    // No tick is needed, because a successful send reloads by itself. The expected text joins the
    // sender label and the message.
    expect(bubbles().map((bubble) => bubble.textContent)).toEqual(['أنت: السلام عليكم']);
  });

  test('the Enter key sends; Shift+Enter does not', async () => {
    await openChat();
    type('سطر');
    fireEvent.keyDown(field(), { key: 'Enter', shiftKey: true });
    await settle();
    expect(chat.send).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(chat.send).toHaveBeenCalledOnce();
  });

  test('a failed send keeps the typed text and shows the message', async () => {
    await openChat();
    chat.sendError = new ChatException('تعذر إرسال الرسالة');
    type('رسالة مهمة');
    fireEvent.click(sendButton());
    await settle();

    expect(field().value).toBe('رسالة مهمة');
    expect(screen.getByRole('alert').textContent).toContain('تعذر إرسال الرسالة');
    // The sending state is cleared on failure as well, so the kept text can be sent again.
    expect(sendButton().disabled).toBe(false);
  });

  test('blanks are not sent and stay in the field', async () => {
    await openChat();
    // Trims to an empty string, so the hook returns before it marks a send as running or clears
    // the draft.
    type('   ');
    fireEvent.click(sendButton());
    await settle();
    expect(chat.send).not.toHaveBeenCalled();
    expect(field().value).toBe('   ');
  });

  test('while a message is on its way the button is disabled and a second send does nothing', async () => {
    let delivered!: () => void;
    chat.send.mockImplementationOnce(() => new Promise<void>((resolve) => (delivered = resolve)));
    await openChat();
    type('مرة واحدة');
    fireEvent.click(sendButton());
    await settle();
    expect(sendButton().disabled).toBe(true);
    // Enter calls the send handler directly and so bypasses the disabled button; the hook's own
    // busy flag has to stop this one.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(chat.send).toHaveBeenCalledOnce();

    await act(async () => delivered());
    await settle();
    expect(sendButton().disabled).toBe(false);
  });

  test('the field holds at most 1000 characters', async () => {
    await openChat();
    expect(field().maxLength).toBe(1000);
  });
});
