// Web only: the version.json that the web export publishes beside the app
// (scripts/writeVersionJson.ts writes it).
import { listingText, textOrNull } from './listingText';
import { NoListingError, type StoreListingInfo } from './types';

export async function fetchVersionJson(address: string, appUrl: string): Promise<StoreListingInfo> {
  const { data, status, headers } = await listingText(address, {
    // A fresh copy, not the one the browser cached with the page.
    query: { _: String(Date.now()) },
    acceptStatus: (s) => (s >= 200 && s < 300) || s === 404,
  });
  // No file: a host without one answers 404, and the development server its page instead.
  const type = headers.get('content-type') ?? '';
  if (status === 404 || /^text\/html\b/i.test(type)) throw new NoListingError();
  return parseVersionJson(data, appUrl);
}

function parseVersionJson(body: string, appUrl: string): StoreListingInfo {
  const json = JSON.parse(body) as Record<string, unknown> | null;
  const version = textOrNull(json?.version);
  if (!json || !version) throw new Error('version.json names no version');
  const url = textOrNull(json.url);
  return {
    version,
    minimumVersion: textOrNull(json.minimumVersion),
    releaseNotes: textOrNull(json.releaseNotes),
    // Only a web address: anything else would let the file send the page somewhere odd.
    url: url && /^https?:\/\//i.test(url) ? url : appUrl,
  };
}
