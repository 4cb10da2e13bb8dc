// What each operator role may do; every console route names the permission it needs.
import type { OperatorRole } from '../db/rows.js';

/**
 * The satisfies clause makes a role without a list a compile error, while as const keeps the
 * literal names that Permission is built from.
 */
export const permissionsByRole = {
  owner: [
    'operators',
    'carriers.read',
    'carriers.review',
    'carriers.adjust',
    'money',
    'orders.read',
    'orders.chat',
    'orders.cancel',
    'announcements.publish',
    'settings.change',
    'reports',
    'audit',
  ],
  operations: [
    'carriers.read',
    'carriers.review',
    'orders.read',
    'orders.chat',
    'orders.cancel',
    'announcements.publish',
    'reports',
  ],
  finance: ['carriers.read', 'carriers.adjust', 'money', 'orders.read', 'reports'],
} as const satisfies Record<OperatorRole, readonly string[]>;

/**
 * Taken from the owner's list, so a new permission must be added there before mayDo accepts it.
 */
export type Permission = (typeof permissionsByRole)['owner'][number];

export const operatorRoles = Object.keys(permissionsByRole) as OperatorRole[];

/**
 * The cast lets includes take any Permission, not just the role's own: finance with
 * 'orders.cancel' gives false.
 */
export const mayDo = (role: OperatorRole, permission: Permission): boolean =>
  (permissionsByRole[role] as readonly Permission[]).includes(permission);
