export interface InstalledApp {
  appName: string;
  version: string;
}

export interface StoreListingInfo {
  version: string;
  /** A version the installed one must not be below; named in the listing's text, if at all. */
  minimumVersion: string | null;
  releaseNotes: string | null;
  /** The listing's address; the update button opens it. */
  url: string;
}

/** There is no listing to compare with (a development server, a web host without version.json). */
export class NoListingError extends Error {
  constructor() {
    super('No store listing');
    this.name = 'NoListingError';
  }
}

export interface StoreListing {
  installedApp(): Promise<InstalledApp>;
  /** Rejects when the listing cannot be reached or read. */
  fetchListing(): Promise<StoreListingInfo>;
  openListing(listing: StoreListingInfo): Promise<void>;
}
