export interface ConnectivityChecker {
  /** Whether the network is usable; never probes an outside address. */
  hasConnection(): Promise<boolean>;
}
