// The development server's stand-in for the service worker: the app registers /sw.js on every
// web start, and without this file the dev server would answer with its HTML page, which the
// browser reports as an error. It caches nothing and removes itself at once, so a development
// page always loads fresh files. A web export replaces this file with the real worker
// (scripts/postExport.ts).
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', () => {
  self.registration.unregister();
});
