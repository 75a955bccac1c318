import { createContext, useContext, useState, type ReactNode } from 'react';

export type RecentUsersValue = readonly [readonly string[], (userIds: readonly string[]) => void];

/** The ids of the users whose NFC card was written in this run, most recent last. */
export const RecentUsersContext = createContext<RecentUsersValue>([[], () => undefined]);

/** The users signed in recently and their setter. */
export function useRecentUsers(): RecentUsersValue {
  return useContext(RecentUsersContext);
}

export function RecentUsersProvider({ children }: { children?: ReactNode }) {
  const [recentUserIds, setRecentUserIds] = useState<readonly string[]>([]);
  return <RecentUsersContext.Provider value={[recentUserIds, setRecentUserIds]}>{children}</RecentUsersContext.Provider>;
}
