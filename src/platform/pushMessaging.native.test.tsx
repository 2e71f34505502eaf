// The phone's push adapter over React Native Firebase's own JavaScript; only the native Firebase
// modules are stood in for, reporting what a build makes of its service file: no default app
// without one, the default app with it.

type NativeApp = { appConfig: { name: string }; options: Record<string, string> };

const DEFAULT_APP: NativeApp = {
  appConfig: { name: '[DEFAULT]' },
  options: { appId: '1:1:android:1', projectId: 'p', apiKey: 'k', messagingSenderId: '1' },
};

/** Loads the adapter afresh over native modules reporting these apps. */
function loadAdapter(apps: NativeApp[]) {
  jest.resetModules();
  const modules: Record<string, object> = {
    NativeRNFBTurboApp: {
      getConstants: () => ({ NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' }),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
      eventsAddListener: jest.fn(),
      eventsNotifyReady: jest.fn(),
    },
    NativeRNFBTurboMessaging: {
      getConstants: () => ({
        isAutoInitEnabled: true,
        isDeliveredMetricsExportToBigQueryEnabled: false,
      }),
      getToken: jest.fn(async () => 'phone-token'),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
  };
  jest
    .spyOn(
      jest.requireActual<typeof import('react-native')>('react-native').TurboModuleRegistry,
      'get',
    )
    .mockImplementation((name: string) => (modules[name] as never) ?? null);
  return {
    adapter: jest.requireActual<typeof import('./pushMessaging.native')>('./pushMessaging.native'),
    messaging: jest.requireActual<typeof import('@react-native-firebase/messaging')>(
      '@react-native-firebase/messaging',
    ),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('push on a phone', () => {
  it('without the service files: no crash, a quiet adapter, the notice said once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { adapter, messaging } = loadAdapter([]);
    // What the start-up used to call straight away:
    expect(() => messaging.getMessaging()).toThrow("No Firebase App '[DEFAULT]' has been created");

    const handler = jest.fn();
    expect(() => adapter.setBackgroundPushHandler(async () => undefined)).not.toThrow();
    adapter.onForegroundPushMessage(handler)();
    adapter.onPushTokenRefresh(handler)();
    await expect(adapter.getPushToken()).rejects.toThrow('no push messaging');
    await expect(adapter.requestPushPermission()).resolves.toBe('not_determined');
    expect(warn.mock.calls).toEqual([[adapter.PUSH_LEFT_OUT_NOTICE]]);
    expect(handler).not.toHaveBeenCalled();
  });

  it('with the default app: the token comes from Firebase and nothing is said', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { adapter } = loadAdapter([DEFAULT_APP]);
    await expect(adapter.getPushToken()).resolves.toBe('phone-token');
    expect(warn).not.toHaveBeenCalled();
  });
});
