/*
 * Checks push set-up against an in-memory notification platform instead of the browser's. Before
 * each test a new `MemoryNotifications` is installed; the set-up code reaches it through
 * `localNotifications()`, and the tests read back what it recorded. Deployment settings are passed
 * in as plain objects, and the request to the server goes to a fake `post`, so no test touches the
 * network.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryNotifications, setLocalNotifications } from '../platform/notifications';
import { PUSH_TOPICS } from './push-message';
import { _firebaseNotification, _notificationRegister, askServerToSubscribe } from './push-setup';

/**
 * These four values are the required ones: `pushOptionsFrom` gives nothing as soon as one is
 * blank, and permission would then not be asked for. The storage bucket and web push key may be
 * absent.
 */
const pushEnv = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'p',
};

let notifications: MemoryNotifications;
beforeEach(() => {
  notifications = new MemoryNotifications();
  setLocalNotifications(notifications);
});

describe('notification registration', () => {
  it('registers the one channel in its group and asks for permission when not allowed', async () => {
    await _notificationRegister(pushEnv);
    expect(notifications.initialized?.channels.map((c) => [c.key, c.groupKey, c.importance])).toEqual([
      ['brelmo_announcements', 'brelmo_group', 'max'],
    ]);
    expect(notifications.initialized?.groups.map((g) => g.key)).toEqual(['brelmo_group']);
    expect(notifications.requests).toBe(1);
  });

  // The second call runs with `allowed` false, so only the empty settings can hold the request
  // back.
  it('does not ask again when allowed, nor when no announcement can come', async () => {
    notifications.allowed = true;
    await _notificationRegister(pushEnv);
    notifications.allowed = false;
    await _notificationRegister({});
    expect(notifications.requests).toBe(0);
  });

  it('a failing platform never reaches start-up', async () => {
    notifications.initialize = async () => Promise.reject(new Error('no service'));
    await expect(_notificationRegister(pushEnv)).resolves.toBeUndefined();
  });
});

// Empty settings end the function before its dynamic imports of Firebase.
it('without push options push set-up does nothing and loads nothing', async () => {
  await expect(_firebaseNotification({})).resolves.toBeUndefined();
});

describe('handing the device token to a server for the topics', () => {
  it('posts the token and both topics with the access header to the endpoint of the deployment', async () => {
    const seen: { url?: string; init?: RequestInit } = {};
    const ok = await askServerToSubscribe(
      'tok',
      PUSH_TOPICS,
      { VITE_PUSH_SUBSCRIBE_URL: 'https://s.example/push', VITE_XAPI: 'secret' },
      async (url, init) => {
        // The fake `post` keeps its arguments, so address, body and headers can be checked after
        // the call.
        seen.url = String(url);
        seen.init = init;
        return new Response('', { status: 200 });
      },
    );
    expect(ok).toBe(true);
    expect(seen.url).toBe('https://s.example/push');
    expect(JSON.parse(String(seen.init?.body))).toEqual({ token: 'tok', topics: ['Brelmo', 'Alert'] });
    expect(seen.init?.headers).toMatchObject({ xapi: 'secret' });
  });

  it('without an endpoint nothing is sent', async () => {
    let sent = false;
    const ok = await askServerToSubscribe('tok', PUSH_TOPICS, {}, async () => {
      sent = true;
      return new Response('');
    });
    expect([ok, sent]).toEqual([false, false]);
  });
});
