// Web only: the version.json that the web export publishes beside the app
// (scripts/write-version-json.ts writes it).
import axios from 'axios';

import { textOrNull } from './listingText';
import type { StoreListingInfo } from './types';

export interface VersionJson {
  version: string;
  minimumVersion?: string;
  releaseNotes?: string;
  /** Where "update" sends the browser; the app's own address when absent. */
  url?: string;
}

export async function fetchVersionJson(address: string, appUrl: string): Promise<StoreListingInfo> {
  const { data } = await axios.get<string>(address, {
    timeout: 15_000,
    responseType: 'text',
    transformResponse: [(v: unknown) => v],
    // A fresh copy, not the one the browser cached with the page.
    params: { _: String(Date.now()) },
  });
  return parseVersionJson(data, appUrl);
}

export function parseVersionJson(body: string, appUrl: string): StoreListingInfo {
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
