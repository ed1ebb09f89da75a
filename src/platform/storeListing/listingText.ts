// Shared by the store lookups and the web's version.json: reading a listing's own text.
import { queryOf, transfer } from '@/platform/streamingFetch/transfer';

/**
 * A listing names its minimum version in its description as "[Minimum version: 1.2.3]": the
 * stores have no field for it, and a bracketed tag survives their formatting.
 */
export function minimumVersionIn(text: string | null | undefined): string | null {
  const m = /\[\s*minimum version:\s*v?(\d+(?:\.\d+){0,3})\s*\]/i.exec(text ?? '');
  return m ? m[1] : null;
}

/** A non-blank text, trimmed; anything else is null. */
export function textOrNull(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v.trim() : null;
}

/** A listing page is far smaller; the cap only keeps a wrong answer from holding the memory. */
const LISTING_MAX_BYTES = 10_000_000;

/** A listing's text by GET, with the time-out every listing read has; failures reject. */
export const listingText = (
  address: string,
  o: { query: Record<string, string>; acceptStatus?: (status: number) => boolean },
) =>
  transfer({
    method: 'GET',
    url: `${address}?${queryOf(o.query)}`,
    headers: { Accept: 'application/json, text/plain, */*' },
    timeoutMs: 15_000,
    maxBytes: LISTING_MAX_BYTES,
    acceptStatus: o.acceptStatus,
  });
