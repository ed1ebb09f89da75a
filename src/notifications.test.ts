/*
 * Runs the notification set-up, the foreground display and the two start-up blocks against fake
 * push facilities. A case installs a fake, calls the module under test, then reads the calls,
 * channels and notifications the fake recorded. The module keeps its progress in module-level
 * variables, so each case starts from a reset and from a fresh log. Several cases make calls fail
 * or never answer, and check that start-up still completes.
 */
import {
  channel,
  notificationsSetUp,
  registerForPush,
  resetNotificationsForTests,
  setupNotifications,
  showNotification,
  startPushMessaging,
  TOKEN_WAIT_MS,
} from '@/notifications';
import { setDebugLogSink } from '@/platform/log';
import {
  setPushForTests,
  type AndroidNotificationChannel,
  type NotificationDetails,
  type PushFacility,
  type PushMessage,
} from '@/platform/push';

const SECRET_TOKEN = 'fcm-token-0123456789';

interface Shown {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
}

/** A push service and an Android local-notification facility that record what they are asked. */
function fakeFacility(opts: { android?: boolean; failChannel?: boolean } = {}) {
  // One list for the push service and the local notifications, so a test can check the order of
  // calls across both.
  const calls: string[] = [];
  const channels: AndroidNotificationChannel[] = [];
  const shown: Shown[] = [];
  // Empty until `onMessage` is called; a message delivered before that is dropped silently.
  let foreground: ((m: PushMessage) => void) | undefined;
  const facility: PushFacility = {
    pushService: {
      async initializeApp() {
        calls.push('initializeApp');
      },
      setBackgroundMessageHandler() {
        calls.push('setBackgroundMessageHandler');
      },
      onMessage(listener) {
        calls.push('onMessage');
        foreground = listener;
        return () => {};
      },
      async setForegroundNotificationPresentationOptions(o) {
        calls.push(`presentation ${o.alert} ${o.badge} ${o.sound}`);
      },
      async getToken() {
        calls.push('getToken');
        return SECRET_TOKEN;
      },
    },
    localNotifications: {
      // Null stands for a platform without notification channels; the set-up then goes straight to
      // the presentation options.
      android: () =>
        opts.android === false
          ? null
          : {
              async createNotificationChannel(c) {
                calls.push('createNotificationChannel');
                // Fails after the call is recorded but before the channel is stored, so an attempt
                // can be told from a success.
                if (opts.failChannel) throw new Error('channel refused');
                channels.push(c);
              },
            },
      async requestPermission() {
        calls.push('requestPermission');
        return true;
      },
      async show(id, title, body, details) {
        shown.push({ id, title, body, details });
      },
    },
  };
  // `deliver` looks the listener up at each call, so it works although the listener is attached
  // long after this object is returned.
  return { facility, calls, channels, shown, deliver: (m: PushMessage) => foreground?.(m) };
}

/** Every call throws, synchronously or as a rejection. */
function throwingFacility(how: 'throw' | 'reject'): PushFacility {
  const fail = (): never => {
    throw new Error('push service down');
  };
  // The two ways need different handling in the caller: a synchronous throw happens before there
  // is a promise, so a `.catch` on the result never sees it, while a rejection passes by a `try`
  // that does not await.
  const failAsync = how === 'throw' ? fail : async () => fail();
  return {
    pushService: {
      initializeApp: failAsync,
      setBackgroundMessageHandler: fail,
      onMessage: fail,
      setForegroundNotificationPresentationOptions: failAsync,
      getToken: failAsync,
    },
    localNotifications: {
      android: () => ({ createNotificationChannel: failAsync }),
      requestPermission: failAsync,
      show: failAsync,
    },
  };
}

const notificationMessage = (title: string): PushMessage => ({
  notification: { title, body: `${title} body`, android: {} },
});

let log: string[];

beforeEach(() => {
  // The id counter is not part of the reset, so the cases compare ids with each other and never
  // with fixed numbers.
  resetNotificationsForTests();
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  setPushForTests(undefined);
  setDebugLogSink(undefined);
});

describe('setupNotifications', () => {
  it('creates the channel with every property of the table and sets the presentation, once', async () => {
    const fake = fakeFacility();
    setPushForTests(fake.facility);

    await setupNotifications();
    // Returns at once, because the first call has already set `notificationsSetUp`.
    await setupNotifications();

    expect(fake.calls).toEqual(['createNotificationChannel', 'presentation true true true']);
    expect(fake.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        groupId: null,
      },
    ]);
    expect(channel).toEqual(fake.channels[0]);
    expect(notificationsSetUp).toBe(true);
  });

  it('does the work once when called again before the first call ended', async () => {
    const fake = fakeFacility();
    setPushForTests(fake.facility);

    // The second call comes while the flag is still false; it is handed the promise of the running
    // set-up.
    await Promise.all([setupNotifications(), setupNotifications()]);

    expect(fake.calls.filter((c) => c === 'createNotificationChannel')).toHaveLength(1);
  });

  it('stays not set up when the channel cannot be created, and skips the presentation', async () => {
    const fake = fakeFacility({ failChannel: true });
    setPushForTests(fake.facility);

    // Unlike the start-up block, a direct caller gets the error itself.
    await expect(setupNotifications()).rejects.toThrow('channel refused');

    expect(notificationsSetUp).toBe(false);
    expect(fake.calls).not.toContain('presentation true true true');
  });

  it('creates no channel where the platform has no Android part', async () => {
    const fake = fakeFacility({ android: false });
    setPushForTests(fake.facility);

    await setupNotifications();

    expect(fake.calls).toEqual(['presentation true true true']);
    expect(notificationsSetUp).toBe(true);
  });
});

describe('showNotification', () => {
  it.each<[string, PushMessage]>([
    ['a data-only message', {}],
    ['a null notification part', { notification: null }],
    ['a notification without its Android part (iOS)', { notification: { title: 't', body: 'b' } }],
  ])('shows nothing for %s', async (_name, message) => {
    const fake = fakeFacility();
    setPushForTests(fake.facility);
    await setupNotifications();

    showNotification(message);

    expect(fake.shown).toEqual([]);
  });

  it('posts two messages as two notifications with distinct ids on the channel', async () => {
    const fake = fakeFacility();
    setPushForTests(fake.facility);
    // Waiting for the whole set-up is not needed before delivering: the channel variable is set,
    // and the listener attached, before this promise resolves.
    await startPushMessaging();

    // The same wording twice: only the message objects differ.
    fake.deliver(notificationMessage('Hello'));
    // Ids are kept per notification object, not per wording, and the helper builds a new object at
    // each call.
    fake.deliver(notificationMessage('Hello'));

    expect(fake.shown).toHaveLength(2);
    const [first, second] = fake.shown;
    expect(first.id).not.toBe(second.id);
    // `id | 0` leaves only signed 32-bit whole numbers unchanged; 2147483648, for one, would turn
    // into -2147483648 and fail here.
    for (const id of [first.id, second.id]) expect(id).toBe(id | 0);
    expect(first).toMatchObject({
      title: 'Hello',
      body: 'Hello body',
      details: {
        android: {
          channelId: 'high_importance_channel',
          channelName: 'High Importance Notifications',
          channelDescription: 'This channel is used for important notifications.',
          icon: 'notification_icon',
        },
      },
    });
  });

  it('keeps the id of a notification object it has seen', () => {
    const fake = fakeFacility();
    setPushForTests(fake.facility);
    const message = notificationMessage('Again');

    // No set-up has run here, so the channel variable is undefined and the built-in channel is
    // used instead.
    showNotification(message);
    showNotification(message);

    expect(fake.shown[0].id).toBe(fake.shown[1].id);
  });

  it('passes empty parts on as empty', () => {
    const fake = fakeFacility();
    setPushForTests(fake.facility);

    // An empty `android` object is still truthy and passes the guard; the missing title and body
    // are then turned from undefined into null.
    showNotification({ notification: { android: {} } });

    expect(fake.shown[0]).toMatchObject({ title: null, body: null });
  });
});

describe('start-up blocks', () => {
  it('run in order and register, then ask for the permission on Android', async () => {
    const fake = fakeFacility();
    setPushForTests(fake.facility);

    await startPushMessaging();
    // The set-up is not awaited by the start-up block; one timer turn lets its remaining promise
    // steps finish.
    await new Promise((r) => setTimeout(r, 0));
    // The listener is attached right after the set-up starts, before the set-up ends.
    expect(fake.calls).toEqual([
      'initializeApp',
      'setBackgroundMessageHandler',
      'createNotificationChannel',
      'onMessage',
      'presentation true true true',
    ]);

    // Emptied in place, because the fake goes on pushing to this same array.
    fake.calls.length = 0;
    await registerForPush();
    expect(fake.calls).toEqual(['requestPermission', 'getToken']);
    expect(log.join('\n')).not.toContain(SECRET_TOKEN);
  });

  it.each([
    ['the token comes', async () => SECRET_TOKEN],
    ['the token is refused', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
    ['the token never comes', () => new Promise<string>(() => {})],
  ])('asks to show notifications once when %s', async (_, getToken) => {
    jest.useFakeTimers();
    try {
      const fake = fakeFacility();
      // Records the call as the fake's own method does, then settles, or does not, as the case
      // demands.
      fake.facility.pushService.getToken = async () => {
        fake.calls.push('getToken');
        return getToken();
      };
      setPushForTests(fake.facility);
      await startPushMessaging();
      fake.calls.length = 0;

      const registering = registerForPush();
      // Only the token that never comes needs the full wait; in the other two cases the token
      // settles first and the timer is cleared.
      await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
      await registering;

      // The permission is asked for before the token, so the outcome of the token cannot hold the
      // question back or repeat it.
      expect(fake.calls).toEqual(['requestPermission', 'getToken']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks nothing when the push service did not come up', async () => {
    const fake = fakeFacility();
    // Failing here leaves `pushStarted` false, which skips the permission question; the token is
    // still requested, as that step does not look at the flag.
    fake.facility.pushService.initializeApp = async () => {
      throw new Error('No Firebase project configuration in this build');
    };
    setPushForTests(fake.facility);

    await startPushMessaging();
    await registerForPush();

    expect(fake.calls).toEqual(['getToken']);
  });

  it.each(['throw', 'reject'] as const)(
    'complete when every call of the push service and notifications fails (%s)',
    async (how) => {
      setPushForTests(throwingFacility(how));
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        // `initializeApp` is the first call to fail and ends the block, so the channel set-up is
        // not reached in this case.
        await expect(startPushMessaging()).resolves.toBeUndefined();
        await expect(registerForPush()).resolves.toBeUndefined();
        // Called directly, since no listener was attached; its `try` takes the synchronous throw
        // and its `.catch` the rejection.
        showNotification(notificationMessage('x'));
        // An unhandled rejection is reported only after the pending promise steps have run, so the
        // check has to wait a turn.
        await new Promise((r) => setTimeout(r, 0));
      } finally {
        process.off('unhandledRejection', unhandled);
      }
      expect(unhandled).not.toHaveBeenCalled();
      expect(notificationsSetUp).toBe(false);
    },
  );

  it('stops waiting for a token that does not come, so the app still starts', async () => {
    jest.useFakeTimers();
    try {
      const fake = fakeFacility();
      // This promise never settles, so only the timer can end the wait.
      fake.facility.pushService.getToken = () => new Promise(() => {});
      setPushForTests(fake.facility);

      let done = false;
      const registering = registerForPush().then(() => (done = true));
      // With a wait of 5,000 ms, the registration must still be pending at 4,999 ms and end with
      // the one more millisecond below.
      await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await registering;
    } finally {
      // The next case waits on a real `setTimeout`, which would never fire if the fake timers
      // stayed on.
      jest.useRealTimers();
    }
  });

  it('still attaches the listener when the channel set-up fails', async () => {
    const fake = fakeFacility({ failChannel: true });
    setPushForTests(fake.facility);

    await startPushMessaging();
    await new Promise((r) => setTimeout(r, 0));
    // The channel variable is set before the creation is tried, and the listener is attached
    // without waiting for the outcome, so the message is still posted.
    fake.deliver(notificationMessage('Still shown'));

    expect(notificationsSetUp).toBe(false);
    expect(fake.shown).toHaveLength(1);
  });
});
