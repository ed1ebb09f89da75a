// Finishes a web export for hosting: the web manifest, robots.txt, the home screen pre-rendered
// into index.html, the service worker and precompressed copies of the text files.
//   npx tsx scripts/postExport.ts [export folder, default dist]
// Run after `expo export -p web` (and after version.json is written, which is never cached).
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { generateSW } from 'workbox-build';

import { serveStatic } from '../e2e/staticServer';
import { OCR_FILE_NAMES } from '../src/platform/textRecognition/copyOcrAssets.mjs';

/**
 * Set for every web export (build:web, the browser tests, the bench): Metro's tree shaking drops
 * the unused exports of the app's and the libraries' modules from the bundles.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

// The theme's colours (src/core/ui/theme.ts: primary and page background).
const THEME_COLOR = '#4CA5FE';
const BACKGROUND_COLOR = '#F1FAFE';
const DESCRIPTION =
  'Quillora, a study assistant: answers on school subjects, essays, code, grammar, maths, translation and a free chat.';
// Window sizes the home is pre-rendered for: the app lays out in pixels from the window's size,
// so a copy is shown only in a window of exactly its size (412×823 is the lab's phone profile).
const SIZES: readonly [number, number][] = [
  [412, 823],
  [360, 740],
  [390, 844],
];
// Files the interface languages other than English would draw differently: the copy is English.
const OTHER_START_LOCALES = 'ar[_-]AR|fr[_-]FR|tr[_-]TR|de[_-]DE|es[_-]ES';

function writeManifest(dir: string): void {
  const manifest = {
    id: '/',
    name: 'Quillora',
    short_name: 'Quillora',
    description: DESCRIPTION,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  };
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
}

interface Snapshot {
  size: string;
  html: string;
  css: string[];
}

/** The home as the exported app draws it in English, per window size. */
async function renderHome(dir: string): Promise<Snapshot[]> {
  const server = await serveStatic(dir, 0);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const out: Snapshot[] = [];
    for (const [width, height] of SIZES) {
      const context = await browser.newContext({
        viewport: { width, height },
        locale: 'en-US',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.addInitScript(() => window.localStorage.setItem('locale', 'en_EN'));
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
      await page.locator('[data-testid="home-card-Geography"]').first().waitFor();
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForTimeout(300);
      const snap = await page.evaluate(() => {
        const root = document.getElementById('root');
        if (!root) throw new Error('no #root');
        const copy = root.cloneNode(true) as HTMLElement;
        // The copy is only drawn: no ids or test ids that the app's own elements carry.
        copy.querySelectorAll('[data-testid]').forEach((e) => {
          e.setAttribute('data-pre-testid', e.getAttribute('data-testid') ?? '');
          e.removeAttribute('data-testid');
        });
        copy.querySelectorAll('[id]').forEach((e) => e.removeAttribute('id'));
        copy.querySelectorAll('[tabindex]').forEach((e) => e.removeAttribute('tabindex'));
        const css = [...document.styleSheets]
          .filter((s) => s.ownerNode instanceof HTMLStyleElement && s.ownerNode.id !== 'expo-reset')
          .flatMap((s) => [...s.cssRules].map((r) => r.cssText));
        return { html: copy.innerHTML, css };
      });
      out.push({ size: `${width}x${height}`, ...snap });
      await context.close();
    }
    return out;
  } finally {
    await browser.close();
    server.close();
  }
}

// Shows the matching copy, then starts the app's bundles (listed in its data-bundles, in order)
// once the copy has been painted, so the first paint never waits for them; without a copy they
// start at once.
const PRERENDER_SCRIPT = `(function () {
  var me = document.currentScript;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    (me.getAttribute('data-bundles') || '').split(' ').forEach(function (src) {
      if (!src) return;
      var s = document.createElement('script');
      s.src = src;
      s.async = false;
      document.body.appendChild(s);
    });
  }
  function copy() {
    if (location.pathname !== '/') return false;
    var t = document.querySelector('template[data-size="' + innerWidth + 'x' + innerHeight + '"]');
    if (!t) return false;
    var saved = localStorage.getItem('locale');
    var l = saved !== null && /^[A-Za-z]{2,3}([_-][A-Za-z0-9]{2,3})?$/.test(saved.trim())
      ? saved.trim()
      : (navigator.languages && navigator.languages[0]) || navigator.language || '';
    if (/^(${OTHER_START_LOCALES})$/.test(l)) return false;
    var d = document.createElement('div');
    d.id = 'prerender';
    d.setAttribute('inert', '');
    d.setAttribute('aria-hidden', 'true');
    d.appendChild(document.getElementById('prerender-css').content.cloneNode(true));
    d.appendChild(t.content.cloneNode(true));
    document.body.insertBefore(d, document.body.firstChild);
    return true;
  }
  var shown = false;
  try {
    shown = copy();
  } catch (e) {}
  if (!shown || document.visibilityState === 'hidden') return start();
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  // rAF waits while the page is hidden.
  setTimeout(start, 200);
})();
`;

const HEAD = [
  `<meta name="description" content="${DESCRIPTION}" />`,
  `<meta name="theme-color" content="${THEME_COLOR}" />`,
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  '<link rel="preload" href="/fonts/SFUI-Regular.woff2" as="font" type="font/woff2" crossorigin />',
  // Taps go through to the app drawn under the copy.
  '<style id="prerender-style">#prerender{position:fixed;inset:0;display:flex;z-index:1;pointer-events:none}</style>',
].join('\n    ');

function writeIndex(dir: string, snapshots: Snapshot[]): void {
  const file = join(dir, 'index.html');
  // What an earlier run added goes first (between its markers), then the template's comments.
  let html = readFileSync(file, 'utf8')
    .replace(/\s*<!--pe-->[\s\S]*?<!--\/pe-->/g, '')
    .replace(/<!--(?!\/?pe-->)[\s\S]*?-->\s*/g, '');
  html = html.replace(/\s*<\/head>/, `\n    <!--pe-->${HEAD}<!--/pe-->\n  </head>`);
  // One style sheet for all copies: the rules differ little between window sizes.
  const rules = [...new Set(snapshots.flatMap((s) => s.css))].join('\n');
  const templates = [
    `<template id="prerender-css"><style>${rules.replace(/<\/style/gi, '<\\/style')}</style></template>`,
    ...snapshots.map(
      (s) =>
        `<template data-size="${s.size}"><div style="display:flex;flex:1">${s.html}</div></template>`,
    ),
  ].join('\n    ');
  // The bundles' script tags go: prerender.js starts them after the copy's first paint (an
  // earlier run left their list on its own tag).
  const earlier = /data-bundles="([^"]*)"/.exec(readFileSync(file, 'utf8'))?.[1].split(' ') ?? [];
  const bundles: string[] = [];
  html = html.replace(/\s*<script src="([^"]+)" defer><\/script>/g, (_, src: string) => {
    bundles.push(src);
    return '';
  });
  if (bundles.length === 0) bundles.push(...earlier);
  if (bundles.length === 0) throw new Error('index.html names no bundle');
  html = html.replace(
    '<div id="root"></div>',
    `<div id="root"></div>\n    <!--pe-->${templates}\n    <script src="/prerender.js" data-bundles="${bundles.join(' ')}"></script><!--/pe-->`,
  );
  writeFileSync(join(dir, 'prerender.js'), PRERENDER_SCRIPT);
  writeFileSync(file, html);
}

async function writeServiceWorker(dir: string): Promise<void> {
  const { count, size, warnings } = await generateSW({
    swDest: join(dir, 'sw.js'),
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'prerender.js',
      'manifest.webmanifest',
      'favicon.ico',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,gif,jpg,webp,ttf,woff2}',
      'fonts/*.woff2',
      'katex/**/*.{css,woff2}',
      'icons/*.png',
    ],
    globIgnores: ['**/*.map', '**/*.gz', '**/*.br', 'ocr/**', 'version.json', 'sw.js'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Metro names bundles and assets by their content's hash.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    // Every screen's address draws from the cached page offline; files are never answered with it.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/]+\.[a-z0-9]+$/i],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // A new version waits until the update prompt's button lets it take over.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      // The update prompt must always see the published version.
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/version.json'),
        handler: 'NetworkOnly',
      },
      // The math view's worker and the typesetter it loads, kept after their first use.
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/katex/') && url.pathname.endsWith('.js'),
        handler: 'CacheFirst',
        options: { cacheName: 'typesetter', expiration: { maxEntries: 4 } },
      },
      // The recogniser's files (worker, core, language data), kept after their first use.
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/ocr/'),
        handler: 'CacheFirst',
        options: { cacheName: 'recogniser', expiration: { maxEntries: 16 } },
      },
    ],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  console.log(`Wrote sw.js (${count} files precached, ${(size / 1024).toFixed(0)} KiB)`);
}

const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|map|svg|txt|wasm|ttf|ico)$/;

/** .gz and .br beside every text file, for hosts that serve precompressed files. */
function precompress(dir: string): void {
  const walk = (d: string): string[] =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(d, e.name)) : [join(d, e.name)],
    );
  let files = 0;
  for (const file of walk(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < 1024) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: {
          // The recogniser's multi-megabyte cores take minutes at the top level.
          [zlib.BROTLI_PARAM_QUALITY]: body.length > 1024 * 1024 ? 9 : 11,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    files++;
  }
  console.log(`Precompressed ${files} files in ${relative(process.cwd(), dir) || '.'}`);
}

/**
 * Fails, naming the files and the fix, when the export lacks the recogniser's files (they are
 * copied into public/ocr/ on install): without them every scan would fail in the browser.
 */
export function checkOcrFiles(dir: string): void {
  const missing = OCR_FILE_NAMES.filter((name) => !existsSync(join(dir, 'ocr', name)));
  if (missing.length > 0) {
    throw new Error(
      `The web export has no text recogniser files (${missing.map((n) => `ocr/${n}`).join(', ')}). ` +
        'Copy them into public/ocr/ with `node src/platform/textRecognition/copyOcrAssets.mjs` ' +
        '(npm install runs it) and export again.',
    );
  }
}

export async function finishWebExport(dir: string): Promise<void> {
  checkOcrFiles(dir);
  writeManifest(dir);
  writeIndex(dir, await renderHome(dir));
  await writeServiceWorker(dir);
  precompress(dir);
}

if (require.main === module) {
  finishWebExport(resolve(process.argv[2] ?? 'dist')).then(
    () => process.exit(0),
    (e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
