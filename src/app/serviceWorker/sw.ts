// The service worker: the app's own files from the precache, and the game's push messages as
// notifications. A newer version waits until no page uses this one.
/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { followNotification, showPush, type WorkerScope } from './handlers';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('push', (event) => {
  event.waitUntil(showPush(self as unknown as WorkerScope, event.data));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(followNotification(self as unknown as WorkerScope, event.notification));
});
