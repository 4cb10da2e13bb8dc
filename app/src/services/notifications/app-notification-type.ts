/** The kind of an in-app alert; stored by member name. */
export const AppNotificationType = {
  penalty: 'penalty',
  tripCompleted: 'tripCompleted',
  wallet: 'wallet',
  order: 'order',
  announcement: 'announcement',
  general: 'general',
} as const;

export type AppNotificationType = (typeof AppNotificationType)[keyof typeof AppNotificationType];

const memberNames: readonly string[] = Object.values(AppNotificationType);

/** Reads a stored member name; anything else is `general`. */
export function appNotificationTypeFromName(name: unknown): AppNotificationType {
  return typeof name === 'string' && memberNames.includes(name)
    ? (name as AppNotificationType)
    : AppNotificationType.general;
}
