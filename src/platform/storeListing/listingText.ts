// Shared by the store lookups and the web's version.json: reading a listing's own text.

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
