import { grantedAll } from './grantedAll';
import type { Permissions } from './Permissions';

// Browsers ask for each capability when a page first uses it; there is nothing to ask up front.
export const browserPermissions: Permissions = { requestMultiple: async (permissions) => grantedAll(permissions) };
