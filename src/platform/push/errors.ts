// Shared by both siblings; a plain class, so callers can tell the case with instanceof.

/** The platform has no push service at all (the web): not a failure, nothing to report. */
export class PushUnavailableError extends Error {
  constructor() {
    super('No push service on this platform');
    this.name = 'PushUnavailableError';
  }
}
