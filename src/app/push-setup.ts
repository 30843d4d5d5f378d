// Push announcements and the local notification channel; started by start-up, never awaited.
// Firebase loads only when this deployment has push options, so without them push costs nothing.
import { localNotifications, registerPushWorker } from '../platform/notifications';
import { handlePushMessage, notificationChannel, notificationGroup, pushOptionsFrom, PUSH_TOPICS, showAnnouncement } from './push-message';
import { deploymentServer } from '../platform/server-controller';
import pushWorkerUrl from './push-worker?worker&url';

/**
 * The web client cannot subscribe itself to topics: a server holding the project's credentials
 * does it with the device token. When this deployment names such an endpoint
 * (VITE_PUSH_SUBSCRIBE_URL), the token and the topics are posted to it as JSON.
 */
export async function askServerToSubscribe(
  token: string,
  topics: readonly string[],
  env: Record<string, unknown> = import.meta.env,
  post: typeof fetch = (url, init) => fetch(url, init),
): Promise<boolean> {
  const endpoint = typeof env.VITE_PUSH_SUBSCRIBE_URL === 'string' ? env.VITE_PUSH_SUBSCRIBE_URL.trim() : '';
  if (endpoint === '') return false;
  const response = await post(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', xapi: deploymentServer(env).xapi },
    body: JSON.stringify({ token, topics }),
  });
  return response.ok;
}

export async function _firebaseNotification(env: Record<string, unknown> = import.meta.env): Promise<void> {
  const options = pushOptionsFrom(env);
  if (!options) return;
  try {
    const [{ initializeApp }, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await messaging.isSupported())) return;
    const client = messaging.getMessaging(initializeApp(options));
    // the push worker serves messages while the app is in the background or closed
    const registration = await registerPushWorker(pushWorkerUrl);
    const token = await messaging.getToken(client, { vapidKey: options.vapidKey, serviceWorkerRegistration: registration });
    void askServerToSubscribe(token, PUSH_TOPICS).catch(() => false);
    messaging.onMessage(client, (message) => void _firebaseMessage(message));
  } catch {
    // no announcements this run; the app is not affected
  }
}

export function _firebaseMessage(message: unknown): Promise<void> {
  return handlePushMessage(message, _showNotification);
}

export function _showNotification(id: number, title: string, body: string): Promise<void> {
  return showAnnouncement(id, title, body);
}

export async function _notificationRegister(env: Record<string, unknown> = import.meta.env): Promise<void> {
  try {
    const notifications = localNotifications();
    if (!(await notifications.initialize([notificationChannel], [notificationGroup]))) return;
    // without push options no announcement can come: the user is not asked for nothing
    if (!pushOptionsFrom(env)) return;
    if (!(await notifications.isAllowed())) void notifications.requestPermission().catch(() => false);
  } catch {
    // the app runs without notifications
  }
}
