export interface ReachabilityState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface NetworkReachability {
  /** A fresh reading; may reject when the system service fails. */
  fetch(): Promise<ReachabilityState>;
}

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSource {
  readonly currentState: AppStateStatus;
  /** Returns the function that removes the listener. */
  addListener(listener: (state: AppStateStatus) => void): () => void;
}
