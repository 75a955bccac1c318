import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type RecentUsersValue = readonly [readonly string[], (userIds: readonly string[]) => void];

/** The ids of the users whose NFC card was written in this run, most recent last. */
export const RecentUsersContext = createContext<RecentUsersValue>([[], () => undefined]);

/** The users whose card was written in this run, and their setter. */
export function useRecentUsers(): RecentUsersValue {
  return useContext(RecentUsersContext);
}

/** Moves the id to the end, so that each user is held once and the last written is last. */
export function addUserIdToRecentUserIds(
  userId: string,
  recentUserIds: readonly string[],
  setRecentUserIds: (userIds: readonly string[]) => void,
): void {
  setRecentUserIds([...recentUserIds.filter((id) => id !== userId), userId]);
}

/** Held in memory only: the marks outlive a sign-out and are gone after a restart. */
export function RecentUsersProvider({ children }: { children?: ReactNode }) {
  const [recentUserIds, setRecentUserIds] = useState<readonly string[]>([]);
  const value = useMemo(() => [recentUserIds, setRecentUserIds] as const, [recentUserIds]);
  return <RecentUsersContext.Provider value={value}>{children}</RecentUsersContext.Provider>;
}
