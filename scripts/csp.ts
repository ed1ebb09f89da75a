// The web build's Content-Security-Policy, from the build settings alone: scripts only from the
// app's origin, connections only to the configured services, images from the app and the maths
// engine. One function, so a new service setting (a host or an address) is covered by adding it
// to the settings, nothing else.
import { mathsImageSources, originOf } from '../src/platform/remoteImage/imageHosts';

/**
 * `settings`: the QUILLORA_* names and values the build was made with. Every setting named
 * …_HOST or …_URL is a service the app talks to.
 */
export function contentSecurityPolicy(settings: Readonly<Record<string, string | undefined>>) {
  const services = Object.entries(settings)
    .filter(([name]) => /_(HOST|URL)$/.test(name))
    .map(([, value]) => originOf(value))
    .filter((o): o is string => o !== undefined);
  const images = mathsImageSources(settings.QUILLORA_MATHS_API_HOST);
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // Text recognition compiles its WebAssembly engine; nothing else is evaluated.
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    // react-native-web writes its styles into the page at run time.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...images])],
    ['font-src', "'self' data:"],
    // blob: and data: are the app's own pictures (camera frames, a picked photo) being read.
    ['connect-src', unique(["'self'", 'blob:', 'data:', ...services, ...images])],
    ['worker-src', "'self' blob:"],
    ['media-src', "'self' blob: mediastream:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The header form adds what a <meta> policy cannot carry: who may frame the app. */
export const headerOnlyDirectives = "frame-ancestors 'none'";
