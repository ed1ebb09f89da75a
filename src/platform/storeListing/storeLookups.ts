// Native only: the two stores' listings, read the way a browser reads them. The App Store has
// a public lookup that answers JSON; Google Play has none, so the version is read from the
// data its listing page embeds. Either failing rejects, and the caller shows nothing.
import { listingText, minimumVersionIn, textOrNull } from './listingText';
import type { StoreListingInfo } from './types';

const APP_STORE_HOST = 'https://itunes.apple.com';
const PLAY_STORE_HOST = 'https://play.google.com';

export async function appStoreListing(
  bundleId: string,
  country: string | null,
  host = APP_STORE_HOST,
): Promise<StoreListingInfo> {
  const params: Record<string, string> = { bundleId };
  if (country) params.country = country.toLowerCase();
  // The lookup is cached by the CDN in front of it; a changing parameter gets a fresh answer.
  params._ = String(Date.now());
  const { data } = await listingText(`${host}/lookup`, { query: params });
  return parseAppStoreLookup(data);
}

function parseAppStoreLookup(body: string): StoreListingInfo {
  const json = JSON.parse(body) as { results?: Record<string, unknown>[] };
  const result = json.results?.[0];
  const version = textOrNull(result?.version);
  const url = textOrNull(result?.trackViewUrl);
  if (!result || !version || !url) throw new Error('The app is not in the App Store');
  return {
    version,
    minimumVersion: minimumVersionIn(textOrNull(result.description)),
    releaseNotes: textOrNull(result.releaseNotes),
    url,
  };
}

export async function playStoreListing(
  packageName: string,
  country: string | null,
  host = PLAY_STORE_HOST,
): Promise<StoreListingInfo> {
  const url = `${PLAY_STORE_HOST}/store/apps/details?id=${encodeURIComponent(packageName)}`;
  const params: Record<string, string> = { id: packageName, hl: 'en' };
  if (country) params.gl = country.toUpperCase();
  const { data } = await listingText(`${host}/store/apps/details`, { query: params });
  return parsePlayListing(data, url);
}

function parsePlayListing(html: string, url: string): StoreListingInfo {
  // The page's embedded data holds the current version as [[["1.2.3"]]; "Varies with device"
  // and a changed page both find nothing, which counts as a failed check.
  const version = /\[\[\["(\d+(?:\.\d+){0,3})"\]\]/.exec(html)?.[1];
  if (!version) throw new Error('No version on the Play listing');
  return { version, minimumVersion: minimumVersionIn(html), releaseNotes: null, url };
}
