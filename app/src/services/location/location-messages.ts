// The user-facing texts of the location service, in the current language.
import { locationTexts } from '../../utils/localization/ar/location';
import { texts } from '../../utils/localization/catalogue';

export const locationMessages = () => texts(locationTexts);

/** The message for a host error code of "getCurrentLocation". */
export function messageForHostError(code: string): string {
  const { host, positionUnavailable } = locationMessages();
  return Object.hasOwn(host, code) ? host[code as keyof typeof host] : positionUnavailable;
}
