/*
 * Checks the notification, host and push bindings by the calls they make on mocked libraries,
 * since nothing is shown on a device here. A test calls localNotifications, nativeHost or
 * pushMessaging and then compares what the mocks behind them recorded, or what came back. Most
 * tests share one set of mocks, whose records are emptied before each of them. The block about
 * notices in front loads its own copies of the modules instead, because the handler it looks for
 * is set once per run and an earlier test would already have used that up.
 */
import * as Notifications from 'expo-notifications';
import * as IntentLauncher from 'expo-intent-launcher';

import { localNotifications } from '../../src/platform/local_notifications';
import { nativeHost } from '../../src/platform/native_host';
import { isInside, plainPath } from '../../src/platform/native_host.native';
import { pushMessaging, registerBackgroundHandler } from '../../src/platform/push_messaging';

const N = jest.mocked(Notifications);

// Empties the recorded calls and keeps the implementations. Without it calls[0] and the call
// counts below would include the calls of earlier tests, while an answer set with a lasting form
// such as mockReturnValue stays for the tests that follow.
beforeEach(() => jest.clearAllMocks());

/**
 * Shared by the tests below; one that needs another value spreads it into a new object, so this
 * one keeps its values.
 */
const notice = {
  id: '2001',
  title: 'शुभ चौघड़िया',
  body: '5 मिनट में',
  channelId: 'chaughadiya_channel',
  channelName: 'चौघड़िया मुहूर्त सूचनाएं',
  color: '#5E0F16',
  payload: 'chaughadiya',
};

describe('local notifications over expo-notifications', () => {
  it('a notice shown now goes on its own channel, made with the given name when missing', async () => {
    await localNotifications.show(notice);
    // No `sound`: the library's default sound ('default' would be looked up as a custom file).
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('chaughadiya_channel', {
      name: 'चौघड़िया मुहूर्त सूचनाएं',
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      bypassDnd: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    // The notice's id becomes the identifier, and the payload is wrapped in data, where a later
    // tap finds it. A trigger that holds just a channel means the notice is posted at once.
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '2001',
      content: expect.objectContaining({
        title: 'शुभ चौघड़िया',
        data: { payload: 'chaughadiya' },
        color: '#5E0F16',
        priority: 'high',
      }),
      trigger: { channelId: 'chaughadiya_channel' },
    });
  });

  it('an existing channel is never renamed', async () => {
    // The Once form answers a single lookup, so the channel exists for this test alone. The name
    // passed next differs from the usual one, which gives a rename something to write if it were
    // attempted.
    N.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'chaughadiya_channel' } as never);
    await localNotifications.show({ ...notice, channelName: 'Chaughadiya Alerts' });
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('a scheduled notice carries a date trigger on its channel', async () => {
    // The instant is in milliseconds since the epoch, here 7 March 2025 at 04:25 UTC, and reaches
    // the trigger unchanged.
    await localNotifications.schedule(notice, 1741321500000);
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        trigger: { type: 'date', date: 1741321500000, channelId: 'chaughadiya_channel' },
      }),
    );
  });

  it('channels are made with their description and the shared settings', async () => {
    await localNotifications.createChannel({ id: 'hora_channel', name: 'H', description: 'D' });
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(
      'hora_channel',
      expect.objectContaining({ name: 'H', description: 'D', importance: 6, showBadge: true }),
    );
  });

  it.each`
    how
    ${'made'}
    ${'ensured'}
    ${'host'}
  `('no channel names a sound file (the $how channel)', async ({ how }) => {
    // Three routes end in setNotificationChannelAsync: creating a channel outright, scheduling a
    // notice whose channel has to be ensured, and posting through the host. Each row takes one of
    // them, as a sound set on one route would not show on the others.
    if (how === 'made')
      await localNotifications.createChannel({ id: 'hora_channel', name: 'H', description: 'D' });
    else if (how === 'ensured') await localNotifications.schedule(notice, 1741321500000);
    else await nativeHost.invoke('showNotification', { title: 'T', body: 'B', id: 100 });
    // One call exactly, so calls[0] on the next line is the channel this row made.
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    const settings = N.setNotificationChannelAsync.mock.calls[0][1];
    // Looks for the key itself: a sound key holding undefined fails here, whereas
    // toHaveBeenCalledWith would let it pass.
    expect(settings).not.toHaveProperty('sound');
  });

  it('the kind of a notice is kept with it and read back from the pending list', async () => {
    // The kind travels in data beside the payload, because data is the part of a notice that comes
    // back with the pending list.
    await localNotifications.schedule({ ...notice, kind: 'chaughadiya' }, 1741321500000);
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({
          data: { payload: 'chaughadiya', kind: 'chaughadiya' },
        }),
      }),
    );
    // A stored date trigger is listed with its time under value, although it was requested under
    // date, so this answer is not simply a copy of what schedule sent.
    N.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      {
        identifier: '7000',
        content: { data: { payload: 'hora', kind: 'hora' } },
        trigger: { type: 'date', value: 1741321500000, channelId: 'hora_channel' },
      },
    ] as never);
    expect((await localNotifications.pending())[0].kind).toBe('hora');
  });

  it('routes the tap that launched the app once', async () => {
    const response = {
      notification: {
        date: 1,
        request: { identifier: '4001', content: { data: { payload: 'rahukaal' } } },
      },
    };
    // The lasting form gives the same response however often it is read during init.
    N.getLastNotificationResponse.mockReturnValue(response as never);
    const onTap = jest.fn();
    await localNotifications.init(onTap);
    // The launching tap comes from init itself, before its listener has heard anything.
    expect(onTap).toHaveBeenCalledWith('rahukaal');
    const listener = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    // The same tap arrives a second time, now through the listener. The count must stay at 1, or
    // the app would open the same place twice.
    listener(response as never);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('pending notices report their instant and channel', async () => {
    N.getAllScheduledNotificationsAsync.mockResolvedValue([
      {
        identifier: '2001',
        content: { data: { payload: 'chaughadiya' } },
        trigger: { type: 'date', value: 1741321500000, channelId: 'chaughadiya_channel' },
      },
    ] as never);
    // The trigger's value comes back as at. Data without a kind must read as null and not as
    // undefined, since toEqual tells the two apart.
    expect(await localNotifications.pending()).toEqual([
      {
        id: '2001',
        at: 1741321500000,
        channelId: 'chaughadiya_channel',
        payload: 'chaughadiya',
        kind: null,
      },
    ]);
  });
});

describe('notices posted while the app is in front', () => {
  // The three must come from one load: N has to be the very mock that local and host call, or its
  // records would stay empty.
  type Bindings = {
    N: jest.Mocked<typeof Notifications>;
    local: typeof localNotifications;
    host: typeof nativeHost;
  };
  // A fresh start: the bindings as loaded, before anyone has called `init`.
  function freshBindings(): Bindings {
    // isolateModules runs its callback at once and returns nothing, so the result leaves through
    // this variable, and the exclamation mark tells the compiler that it will be filled.
    let out!: Bindings;
    jest.isolateModules(() => {
      out = {
        N: jest.requireMock('expo-notifications'),
        local: jest.requireActual('../../src/platform/local_notifications').localNotifications,
        host: jest.requireActual('../../src/platform/native_host').nativeHost,
      };
    });
    return out;
  }

  it.each`
    first
    ${'the host notice 1002'}
    ${'a local notice shown now'}
    ${'a scheduled notice'}
  `('the handler is set before $first, the first post, with no init yet', async ({ first }) => {
    const { N: fresh, local, host } = freshBindings();
    if (first === 'the host notice 1002')
      await host.invoke('showNotification', { title: 'T', body: 'B', id: 1002 });
    else if (first === 'a local notice shown now') await local.show(notice);
    else await local.schedule(notice, 1741321500000);
    // One call although init has not run, so posting a notice must set the handler itself.
    expect(fresh.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(fresh.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, which lets calls of two different
    // functions be ranked. Had the post come first, the notice could arrive with no handler to let
    // it be shown.
    expect(fresh.setNotificationHandler.mock.invocationCallOrder[0]).toBeLessThan(
      fresh.scheduleNotificationAsync.mock.invocationCallOrder[0],
    );
    // The library asks this handler about a notice that arrives while the app is in front, and
    // shows nothing when there is none.
    const handler = fresh.setNotificationHandler.mock.calls[0][0]!;
    await expect(handler.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    // Set once for the run: init and later posts leave it.
    await local.init(() => {});
    await local.show(notice);
    expect(fresh.setNotificationHandler).toHaveBeenCalledTimes(1);
  });

  it('a host notice with a route leads its tap there, as a tapped payload does', async () => {
    const { N: fresh, local, host } = freshBindings();
    const onTap = jest.fn();
    // init comes before the post because it adds the listener that is called by hand further down.
    await local.init(onTap);
    await host.invoke('showNotification', {
      title: 'T',
      body: 'B',
      id: 1002,
      route: 'app_update',
    });
    // The content really posted is fed back as the tap, so the test joins both halves: the route
    // written under payload and the payload read from the tap. Content made up here would hide a
    // difference in the key.
    const posted = fresh.scheduleNotificationAsync.mock.calls[0][0];
    expect(posted.content.data).toEqual({ payload: 'app_update' });
    const listener = fresh.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
    listener({
      notification: { date: 2, request: { identifier: 'host-1002', content: posted.content } },
    } as never);
    expect(onTap).toHaveBeenCalledWith('app_update');
  });
});

describe('the host over expo modules', () => {
  it('posts a host notice as "host-<id>" on a channel of its own', async () => {
    await nativeHost.invoke('showNotification', { title: 'T', body: 'B', id: 100 });
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(
      'suvelora_host_channel',
      expect.objectContaining({ name: 'Suvelora' }),
    );
    // The prefix keeps host ids apart from local identifiers: host notice 100 becomes "host-100"
    // and cannot replace a local notice "100".
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: 'host-100',
        trigger: { channelId: 'suvelora_host_channel' },
      }),
    );
  });

  it('makes a channel before it asks for the permission', async () => {
    // Both mocks write into this one list, so it shows their order. From Android 13 the system
    // prompt does not appear until the app has a channel, so a request made first could pass
    // without the user seeing it.
    const order: string[] = [];
    N.setNotificationChannelAsync.mockImplementation(async () => {
      order.push('channel');
      return null;
    });
    N.requestPermissionsAsync.mockImplementation(async () => {
      order.push('request');
      return { granted: true } as never;
    });
    expect(await nativeHost.invoke('requestNotificationPermission')).toBe(true);
    expect(order).toEqual(['channel', 'request']);
    // Still false right after a granted request, so the check does not reuse the answer of the
    // request.
    expect(await nativeHost.invoke('checkNotificationPermission')).toBe(false);
  });

  it('gives the cache directory as a plain path', async () => {
    expect(await nativeHost.invoke('getCacheDir')).toBe('/data/user/0/com.suvelora.app/cache');
    // The scheme goes, %20 becomes a space and the closing slash is cut. isInside below is given
    // paths of this form.
    expect(plainPath('file:///a%20b/c/')).toBe('/a b/c');
  });

  // Only the first row is handed over; the others change the build or the path. The path with ".."
  // begins inside the cache and climbs out of it, and "cache-other" begins with the same letters
  // without lying inside, so comparing the start of the text is not enough.
  it.each`
    filePath                                                     | buildNumber  | handed
    ${'/data/user/0/com.suvelora.app/cache/suvelora_update.apk'} | ${15}        | ${true}
    ${'/data/user/0/com.suvelora.app/cache/suvelora_update.apk'} | ${14}        | ${false}
    ${'/data/user/0/com.suvelora.app/cache/suvelora_update.apk'} | ${undefined} | ${false}
    ${'/sdcard/Download/suvelora_update.apk'}                    | ${15}        | ${false}
    ${'/data/user/0/com.suvelora.app/cache/../files/x.apk'}      | ${15}        | ${false}
    ${'/data/user/0/com.suvelora.app/cache-other/x.apk'}         | ${15}        | ${false}
    ${'/data/user/0/com.suvelora.app/cache/missing.apk'}         | ${15}        | ${false}
  `(
    'installApk $filePath build $buildNumber → $handed',
    async ({ filePath, buildNumber, handed }) => {
      expect(await nativeHost.invoke('installApk', { filePath, buildNumber })).toBe(handed);
      // False alone does not prove a refusal, since a launch that fails answers false as well. The
      // refused rows therefore also check that no activity was started.
      if (handed) {
        // The file goes out as a content URI because Android does not let an app pass file URIs to
        // another one.
        expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
          'android.intent.action.VIEW',
          {
            data: 'content://com.suvelora.app.FileSystemFileProvider/data/user/0/com.suvelora.app/cache/suvelora_update.apk',
            type: 'application/vnd.android.package-archive',
            flags: 1,
          },
        );
      } else expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    },
  );

  it('a rejected hand-off answers false', async () => {
    // Path and build are those of the accepted row, so the rejected launch is the one thing that
    // can turn the answer to false.
    jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValueOnce(new Error('no activity'));
    expect(
      await nativeHost.invoke('installApk', {
        filePath: '/data/user/0/com.suvelora.app/cache/suvelora_update.apk',
        buildNumber: 15,
      }),
    ).toBe(false);
  });

  it('isInside refuses prefixes and climbing', () => {
    // The folder does not count as inside itself. "/c/./a.apk" would resolve to a file in the
    // folder and is refused all the same, so dot segments are turned away and not worked out.
    expect(isInside('/c/a.apk', '/c')).toBe(true);
    expect(isInside('/c', '/c')).toBe(false);
    expect(isInside('/c/./a.apk', '/c')).toBe(false);
  });
});

describe('push messaging without a google-services.json', () => {
  it('start rejects, and the background handler is not registered', async () => {
    await expect(pushMessaging.start()).rejects.toThrow('No Firebase App');
    const messaging = jest.requireMock('@react-native-firebase/messaging');
    // Must return without throwing, unlike start, and leave the messaging mock untouched.
    registerBackgroundHandler(async () => {});
    expect(messaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });
});
