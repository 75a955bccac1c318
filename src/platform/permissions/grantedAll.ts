/*
 * Answers a permission request without asking: each name maps to 'granted', and an empty list
 * gives an empty object.
 */
import type { AndroidPermission, PermissionResult } from './Permissions';

export const grantedAll = <P extends AndroidPermission>(permissions: readonly P[]) =>
  Object.fromEntries(permissions.map((p) => [p, 'granted'])) as Record<P, PermissionResult>;
