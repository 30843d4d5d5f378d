// What a push announcement carries and how it becomes a notification. Shared by the page and the
// push service worker, so it holds no state of the app.
import { localNotifications, type NotificationChannel, type NotificationGroup } from '../platform/notifications';

/** The topics every installation listens to; the one place their names are kept. */
export const PUSH_TOPICS = ['Brelmo', 'Alert'] as const;

export const notificationGroup: NotificationGroup = { key: 'brelmo_group', name: 'Brelmo' };

export const notificationChannel: NotificationChannel = {
  key: 'brelmo_announcements',
  name: 'Announcements',
  description: 'Announcements from Brelmo',
  groupKey: notificationGroup.key,
  importance: 'max',
  ledColor: '#ffffff',
  defaultColor: '#008eb0',
};

/** The push service's settings of this deployment (build-time VITE_FIREBASE_* values). */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  /** the web push key pair's public key of the project */
  vapidKey?: string;
}

/** The push options, or nothing when this deployment has none: then push costs nothing. */
export function pushOptionsFrom(env: Record<string, unknown>): PushOptions | undefined {
  const read = (key: string) => (typeof env[key] === 'string' ? (env[key] as string).trim() : '');
  const options = {
    apiKey: read('VITE_FIREBASE_API_KEY'),
    appId: read('VITE_FIREBASE_APP_ID'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: read('VITE_FIREBASE_PROJECT_ID'),
  };
  if (Object.values(options).some((v) => v === '')) return undefined;
  const storageBucket = read('VITE_FIREBASE_STORAGE_BUCKET');
  const vapidKey = read('VITE_FIREBASE_VAPID_KEY');
  return { ...options, ...(storageBucket && { storageBucket }), ...(vapidKey && { vapidKey }) };
}

export interface Announcement {
  id: number;
  title: string;
  body: string;
}

/** The sum of the local time's fields: two times with the same sum share an id, and the later replaces. */
export function notificationId(now: Date): number {
  return (
    now.getFullYear() +
    now.getMonth() +
    1 +
    now.getDate() +
    now.getHours() +
    now.getMinutes() +
    now.getSeconds() +
    now.getMilliseconds()
  );
}

function titleText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The announcement a message asks for, or nothing: another name, or a "notification" that is not a JSON object with a text body. */
export function readAnnouncement(message: unknown, now: Date): Announcement | undefined {
  const data = (message as { data?: unknown } | null | undefined)?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { name, notification } = data as Record<string, unknown>;
  if (name !== 'Brelmo' && name !== 'Alert') return undefined;
  if (typeof notification !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(notification);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const fields = parsed as Record<string, unknown>;
  if (typeof fields.body !== 'string') return undefined;
  return { id: notificationId(now), title: titleText(fields.title), body: fields.body };
}

/** Shows one announcement on the channel, waking the screen. */
export function showAnnouncement(id: number, title: string, body: string): Promise<void> {
  return localNotifications().show({
    id,
    channelKey: notificationChannel.key,
    groupKey: notificationGroup.key,
    title,
    body,
    wakeUpScreen: true,
    criticalAlert: true,
    color: '#ffffff',
    backgroundColor: '#008eb0',
  });
}

/** The one handler of foreground and background messages; a bad message shows nothing and throws nothing. */
export async function handlePushMessage(
  message: unknown,
  show: (id: number, title: string, body: string) => Promise<void> = showAnnouncement,
  now: Date = new Date(),
): Promise<void> {
  const announcement = readAnnouncement(message, now);
  if (!announcement) return;
  try {
    await show(announcement.id, announcement.title, announcement.body);
  } catch {
    // not allowed, or no notifications on this platform: the announcement is lost, the app goes on
  }
}
