// Text-message delivery of sign-in codes; the stub never writes the code anywhere.
export interface SmsSender {
  sendCode(phone: string, code: string, purpose: string): Promise<void>;
}

export const loggingSmsSender: SmsSender = {
  async sendCode(phone, _code, purpose) {
    const shownPhone = phone.length > 4 ? `…${phone.slice(-4)}` : '…';
    console.info(`[sms] ${purpose} code sent to ${shownPhone}`);
  },
};
