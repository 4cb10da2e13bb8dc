// Every reply is {"success", "data", "message"}.
export const ok = (data: unknown, message = 'OK') => ({ success: true, data, message });
export const failure = (message: string) => ({ success: false, data: null, message });
