// Web: the export's service worker (made by scripts/postExport.ts) keeps the app shell for
// offline starts. A new version installs beside the running one and waits: only the update
// prompt's button lets it take over. The native sibling has no service worker.

let registration: Promise<ServiceWorkerRegistration | undefined> = Promise.resolve(undefined);

/** Registers /sw.js when the export has one; a page without it (the dev server) goes on as is. */
export function registerServiceWorker(scriptUrl = '/sw.js'): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => navigator.serviceWorker.register(scriptUrl).catch(() => undefined);
  // After the page's own load, so the worker's precaching never competes with the first load.
  registration =
    document.readyState === 'complete'
      ? register()
      : new Promise((done) =>
          window.addEventListener('load', () => done(register()), { once: true }),
        );
}

/**
 * Lets a waiting new version take over and resolves once it controls the page (or at once when
 * none waits), so that loading the app anew gets the new files.
 */
export async function activateWaitingVersion(timeoutMs = 3000): Promise<void> {
  const reg = await registration;
  if (!reg) return;
  await reg.update().catch(() => undefined);
  const waiting = reg.waiting ?? reg.installing;
  if (!waiting) return;
  await new Promise<void>((done) => {
    const timer = setTimeout(done, timeoutMs);
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      clearTimeout(timer);
      done();
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}
