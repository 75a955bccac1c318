import type { AndroidPermission, PermissionResult } from './Permissions';

export const grantedAll = (permissions: readonly AndroidPermission[]) =>
  Object.fromEntries(permissions.map((p) => [p, 'granted'])) as Record<AndroidPermission, PermissionResult>;
