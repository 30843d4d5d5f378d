// The push service worker: serves announcements while the app is in the background or closed.
// Built by Vite as its own module; registered by push set-up only when push options exist.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { handlePushMessage, pushOptionsFrom } from './push-message';

declare const self: ServiceWorkerGlobalScope;

const options = pushOptionsFrom(import.meta.env);
if (options) {
  // with the app shown, the push library hands the message to the page's handler instead
  onBackgroundMessage(getMessaging(initializeApp(options)), (message) => handlePushMessage(message));
}

// a tap on an announcement brings the app to the front
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) await open.focus();
      else await self.clients.openWindow(self.location.origin + import.meta.env.BASE_URL);
    })(),
  );
});

self.addEventListener('install', () => void self.skipWaiting());
