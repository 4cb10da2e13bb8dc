// Console records as the console's page reads them.
import type { OperatorRow } from '../db/rows.js';
import { permissionsByRole } from '../domain/operatorRoles.js';
import { isoTime } from './time.js';

export const operatorView = (operator: OperatorRow) => ({
  id: operator.id,
  email: operator.email,
  display_name: operator.display_name,
  role: operator.role,
  status: operator.status,
  created_at: isoTime(operator.created_at),
  last_sign_in_at: isoTime(operator.last_sign_in_at),
});

export const sessionReply = (operator: OperatorRow, csrfToken: string, idleMinutes: number) => ({
  operator: operatorView(operator),
  csrf_token: csrfToken,
  idle_minutes: idleMinutes,
  permissions: permissionsByRole[operator.role],
});

/** The token rides in the fragment, which browsers never send to a server or in a referrer. */
export const setupLink = (base: string, token: string): string =>
  `${base.replace(/\/+$/, '')}/admin/setup#${token}`;
