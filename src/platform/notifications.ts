/** Local notifications: the browser's Notification API, shown through a service worker where there is one. */

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  groupKey: string;
  importance: 'max';
  ledColor: string;
  defaultColor: string;
}

export interface NotificationGroup {
  key: string;
  name: string;
}

export interface LocalNotification {
  /** an equal id replaces the notification still shown (the web's tag) */
  id: number;
  channelKey: string;
  groupKey: string;
  title: string;
  body: string;
  wakeUpScreen: boolean;
  criticalAlert: boolean;
  color: string;
  backgroundColor: string;
}

export interface LocalNotifications {
  /** false where the platform has no notifications */
  initialize(channels: readonly NotificationChannel[], groups: readonly NotificationGroup[]): Promise<boolean>;
  isAllowed(): Promise<boolean>;
  /** asks the user; resolves whether it is allowed now */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}

type WithRegistration = { registration?: ServiceWorkerRegistration };

class BrowserNotifications implements LocalNotifications {
  async initialize(): Promise<boolean> {
    // the web has no channels or groups: every announcement goes to the origin's one list
    return typeof Notification !== 'undefined';
  }

  async isAllowed(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async show(n: LocalNotification): Promise<void> {
    const options: NotificationOptions & { renotify?: boolean; requireInteraction?: boolean } = {
      body: n.body,
      tag: String(n.id),
      // a replacement still alerts, and a critical one stays until the user acts on it
      renotify: true,
      requireInteraction: n.criticalAlert,
      silent: false,
      data: { channel: n.channelKey, group: n.groupKey },
    };
    const registration = await currentRegistration();
    if (registration) {
      await registration.showNotification(n.title, options);
      return;
    }
    new Notification(n.title, options);
  }
}

/** The worker's own registration inside a service worker, else the page's, else none. */
async function currentRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const own = (globalThis as WithRegistration).registration;
  if (own) return own;
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return undefined;
  return (await container.getRegistration()) ?? undefined;
}

/** Tests: keeps what is shown by id, as the phone would. */
export class MemoryNotifications implements LocalNotifications {
  readonly shown = new Map<number, LocalNotification>();
  readonly history: LocalNotification[] = [];
  allowed = false;
  requests = 0;
  initialized: { channels: readonly NotificationChannel[]; groups: readonly NotificationGroup[] } | undefined;

  async initialize(channels: readonly NotificationChannel[], groups: readonly NotificationGroup[]): Promise<boolean> {
    this.initialized = { channels, groups };
    return true;
  }
  async isAllowed(): Promise<boolean> {
    return this.allowed;
  }
  async requestPermission(): Promise<boolean> {
    this.requests++;
    return this.allowed;
  }
  async show(n: LocalNotification): Promise<void> {
    this.shown.delete(n.id);
    this.shown.set(n.id, n);
    this.history.push(n);
  }
}

let current: LocalNotifications = new BrowserNotifications();

export function localNotifications(): LocalNotifications {
  return current;
}

export function setLocalNotifications(fake: LocalNotifications): void {
  current = fake;
}

/** Registers the service worker that receives pushes; it controls no page, its scope is its own folder. */
export async function registerPushWorker(url: string): Promise<ServiceWorkerRegistration | undefined> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return undefined;
  return container.register(url, { type: 'module' });
}
