// Which hosts a maths answer's images may come from: one rule for the web page's policy (built
// into its Content-Security-Policy) and for the app, which refuses any other address itself.

/** The origin of an address, or undefined for an empty or unusable one. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The maths engine's result images come from hosts beside its API host (api.example.com answers
 * with images on www5.example.com): the API origin, and every host under the same parent
 * domain, as policy sources. An address host (an IP, localhost, a two-label name) has no
 * siblings to allow.
 */
export function mathsImageSources(host: string | undefined): string[] {
  const origin = originOf(host);
  if (!origin) return [];
  const url = new URL(origin);
  const labels = url.hostname.split('.');
  const isAddress = /^[\d.]+$/.test(url.hostname) || url.hostname.includes(':');
  if (isAddress || labels.length < 3) return [origin];
  return [origin, `${url.protocol}//*.${labels.slice(1).join('.')}`];
}

/**
 * Whether the image at `uri` may be fetched for an engine at `host`: it matches one of the
 * sources above as the page's policy matches it (a wildcard source: same scheme, any host under
 * the domain, the scheme's own port).
 */
export function isMathsImage(uri: string, host: string | undefined): boolean {
  const origin = originOf(uri);
  if (!origin) return false;
  const url = new URL(origin);
  return mathsImageSources(host).some((source) => {
    const wildcard = /^(https?:)\/\/\*(\..+)$/.exec(source);
    if (!wildcard) return source === origin;
    return url.protocol === wildcard[1] && url.port === '' && url.hostname.endsWith(wildcard[2]);
  });
}
