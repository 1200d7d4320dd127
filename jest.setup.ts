import { ToastAndroid } from 'react-native';

import { forgetHeld } from './src/app/storage';
import { storeDouble } from './src/test/memoryStore';
import { networkDouble } from './src/test/networkDouble';
import { webViewDouble } from './src/test/webViewDouble';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('./src/test/memoryStore').memoryStore,
}));

jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual('crypto').randomUUID(),
}));

// The phone's position: the app may use it, and it is Paris.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  getCurrentPositionAsync: jest.fn(() =>
    Promise.resolve({
      coords: {
        latitude: 48.85,
        longitude: 2.35,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 1000,
    }),
  ),
}));

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(() => Promise.resolve(true)),
}));

// React Native's Jest setup leaves Android's toast module out.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17, show: jest.fn() },
}));

// expo-image draws through a native view whose props the tests cannot read as given: a plain
// image with the same props keeps what they look at (the source, the cache policy).
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual('react');
  const { Image } = jest.requireActual('react-native');
  return { Image: (props: object) => createElement(Image, props) };
});

jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() },
}));

// Outside services: each test says what they answer (src/test/networkDouble.ts).
jest.mock('./src/lib/network', () => jest.requireActual('./src/test/networkDouble'));

// The web views' cookie jar is native: clearing it answers at once.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAllStores: jest.fn(() => Promise.resolve(true)) },
}));

beforeEach(() => {
  // Fake timers are on for every test (jest.config.js); no step of one test fires in the next.
  jest.clearAllTimers();
  storeDouble.reset();
  // What the app held of the store last test goes with it.
  forgetHeld();
  networkDouble.reset();
  webViewDouble.reset();
  jest.mocked(ToastAndroid.show).mockClear();
  // The app's log lines stay out of the test output; src/test/logDouble.ts reads them. Spied
  // afresh each time, since some files restore every mock after each test.
  jest
    .spyOn(console, 'info')
    .mockImplementation(() => undefined)
    .mockClear();
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The web view is a native view: a double that records its props and plays page events.
jest.mock('react-native-webview', () => jest.requireActual('./src/test/webViewDouble'));

// The stack navigator still loads React Native's deprecated InteractionManager; its warning says
// nothing about the app.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated'))
    return;
  warn(message, ...rest);
});
