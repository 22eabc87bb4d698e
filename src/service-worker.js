// The app's service worker: Angular's, which keeps the app shell and every hashed file for offline
// starts. Requests to the back end never reach it: without this listener it would answer a request
// made offline with its own 504, and the app would report a server fault instead of no network.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const ownFile = url.origin === self.location.origin && event.request.method === 'GET' && !/^\/(Zarv-Api|1\.1|__test)\//.test(url.pathname);
  if (!ownFile) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
