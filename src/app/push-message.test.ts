/*
 * Checks how a push message becomes a shown notification, and how deployment settings become push
 * options. The message tests pass plain objects to handlePushMessage or _firebaseMessage, then
 * read what an in-memory notification store recorded. That store is installed through
 * setLocalNotifications before each test, so the handler reaches it without being handed it. The
 * options tests call pushOptionsFrom directly and use no shared state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryNotifications, setLocalNotifications } from '../platform/notifications';
import { handlePushMessage, notificationId, pushOptionsFrom } from './push-message';
import { _firebaseMessage } from './push-setup';

let notifications: MemoryNotifications;

// A new store per test keeps history[0] and the empty-history checks free of earlier
// notifications.
beforeEach(() => {
  notifications = new MemoryNotifications();
  setLocalNotifications(notifications);
});

/**
 * Both parameters are unknown so that malformed values can be passed; a well-formed notification
 * is itself JSON text.
 */
const message = (name: unknown, notification: unknown) => ({ data: { name, notification } });
const at = new Date(2024, 4, 1, 10, 5, 30, 250);

describe('the push handler, with messages as data', () => {
  // A missing or null title is shown as the text 'null' and the number 5 as '5', while an empty
  // title stays empty.
  it.each([
    ['Alert', '{"title":"Draw","body":"12 closed"}', 'Draw', '12 closed'],
    ['Brelmo', '{"title":"News","body":"v2"}', 'News', 'v2'],
    ['Brelmo', '{"body":"no title"}', 'null', 'no title'],
    ['Alert', '{"title":null,"body":"b"}', 'null', 'b'],
    ['Alert', '{"title":5,"body":"b"}', '5', 'b'],
    ['Alert', '{"title":"","body":""}', '', ''],
  ])('%s %s shows %j / %j', async (name, json, title, body) => {
    await handlePushMessage(message(name, json), undefined, at);
    expect([...notifications.shown.values()].map((n) => [n.id, n.title, n.body])).toEqual([[notificationId(at), title, body]]);
  });

  // Names match by exact case, and unlike a title, a body of 7 is not turned into text: the
  // message is dropped.
  it.each([
    ['another name', message('Other', '{"title":"t","body":"b"}')],
    ['a name in another case', message('alert', '{"title":"t","body":"b"}')],
    ['no name', { data: { notification: '{"title":"t","body":"b"}' } }],
    ['a notification that is not JSON', message('Alert', '{title: t')],
    ['a JSON list', message('Alert', '["t","b"]')],
    ['JSON null', message('Alert', 'null')],
    ['a JSON text', message('Alert', '"hello"')],
    ['a notification that is not a text', message('Alert', { title: 't', body: 'b' })],
    ['a body that is not a text', message('Brelmo', '{"title":"t","body":7}')],
    ['no body', message('Brelmo', '{"title":"t"}')],
    ['no data', {}],
    ['nothing', undefined],
    ['a text', 'Alert'],
  ])('%s shows nothing and throws nothing', async (_, m) => {
    await expect(_firebaseMessage(m)).resolves.toBeUndefined();
    // Checks history rather than shown, since shown loses a notification once another with its id
    // replaces it.
    expect(notifications.history).toEqual([]);
  });

  it('shows on the channel, waking the screen, as a critical alert in the app colours', async () => {
    await _firebaseMessage(message('Alert', '{"title":"t","body":"b"}'));
    expect(notifications.history[0]).toMatchObject({
      channelKey: 'brelmo_announcements',
      groupKey: 'brelmo_group',
      wakeUpScreen: true,
      criticalAlert: true,
      color: '#ffffff',
      backgroundColor: '#008eb0',
    });
  });

  it('a platform that refuses to show is not an error of the handler', async () => {
    // Takes the place of the second argument, the function that shows; passing undefined there
    // uses the installed store.
    const failing = async () => Promise.reject(new TypeError('permission denied'));
    await expect(handlePushMessage(message('Alert', '{"title":"t","body":"b"}'), failing)).resolves.toBeUndefined();
  });

  it('two times with the same sum of fields share an id, and the second replaces the first', async () => {
    const first = new Date(2024, 4, 1, 10, 5, 0, 0);
    const second = new Date(2024, 4, 1, 11, 4, 0, 0);
    expect(notificationId(first)).toBe(notificationId(second));
    // Month index 4 counts as 5, so the sum is 2045; an hour more and a minute less, 11 + 4, gives
    // 2045 again.
    expect(notificationId(first)).toBe(2024 + 5 + 1 + 10 + 5);
    await handlePushMessage(message('Alert', '{"title":"one","body":"1"}'), undefined, first);
    await handlePushMessage(message('Brelmo', '{"title":"two","body":"2"}'), undefined, second);
    expect([...notifications.shown.values()].map((n) => n.title)).toEqual(['two']);
    // Both calls did show something; only the entry under the shared id was overwritten.
    expect(notifications.history.length).toBe(2);
  });
});

describe('push options of the deployment', () => {
  const full = {
    VITE_FIREBASE_API_KEY: 'k',
    VITE_FIREBASE_APP_ID: '1:2:web:3',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
    VITE_FIREBASE_PROJECT_ID: 'p',
  };

  it('all four identifiers make push options; bucket and web push key are optional', () => {
    expect(pushOptionsFrom(full)).toEqual({ apiKey: 'k', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'p' });
    expect(pushOptionsFrom({ ...full, VITE_FIREBASE_STORAGE_BUCKET: 'b', VITE_FIREBASE_VAPID_KEY: 'v' })).toMatchObject({ storageBucket: 'b', vapidKey: 'v' });
  });

  it.each(['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_MESSAGING_SENDER_ID', 'VITE_FIREBASE_PROJECT_ID'])(
    'without %s there is no push',
    (key) => {
      // A single space counts as missing, so one blank identifier is enough to turn push off.
      expect(pushOptionsFrom({ ...full, [key]: ' ' })).toBeUndefined();
    },
  );
});
