// The entry module: the push service's background handler is in place before the app's root
// component is registered, because a killed Android app woken by a message runs only this.
const order: string[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: () => order.push('registerRootComponent'),
}));

it.each([
  ['a push project', true, ['setBackgroundMessageHandler', 'registerRootComponent']],
  ['no push project', false, ['registerRootComponent']],
])('with %s, registers the background handler first', (_, configured, expected) => {
  order.length = 0;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { setPushForTests } = require('@/platform/push') as typeof import('@/platform/push');
    const refuse = () => {
      throw new Error('No Firebase project configuration in this build');
    };
    setPushForTests({
      pushService: {
        initializeApp: async () => {},
        setBackgroundMessageHandler: () => {
          if (!configured) refuse();
          order.push('setBackgroundMessageHandler');
        },
        onMessage: refuse,
        setForegroundNotificationPresentationOptions: async () => {},
        getToken: async () => refuse(),
      },
      localNotifications: {
        android: () => null,
        requestPermission: async () => false,
        show: async () => {},
      },
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../index');
  });
  expect(order).toEqual(expected);
});
