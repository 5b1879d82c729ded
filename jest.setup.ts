/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// undici (the socket-reaching fetch of our server tests) calls performance.markResourceTiming after
// every reply; the jest-expo environment's performance object lacks it.
const timing = performance as { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;

// Jest cannot run `import()`; the later screens are loaded synchronously instead.
jest.mock('./src/later_screens_loader', () => ({
  loadLaterScreens: () => Promise.resolve(jest.requireActual('./src/later_screens')),
  laterScreensArrived: () => undefined,
}));
jest.mock('./src/server/income_message_loader', () => ({
  setIncomeMessageSheetLoader: () => undefined,
  loadIncomeMessageSheet: () => Promise.resolve(jest.requireActual('./src/later_screens')),
}));

// No mock ships with react-native-maps. This map draws markers as views and projects positions linearly
// around `mockCamera`, which a test moves before it reports a camera move, as a pan would.
jest.mock('react-native-maps', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  interface MockPosition {
    latitude: number;
    longitude: number;
  }
  const mockCamera = { latitude: 0, longitude: 0, pointsPerDegree: 1000, width: 300, height: 240 };
  function MapView(props: {
    ref?: React.Ref<unknown>;
    initialCamera: { center: MockPosition };
    onMapReady?: () => void;
    children?: React.ReactNode;
  }) {
    const { ref, initialCamera, onMapReady } = props;
    React.useState(() => Object.assign(mockCamera, initialCamera.center));
    React.useImperativeHandle(ref, () => ({
      pointForCoordinate: async ({ latitude, longitude }: MockPosition) => ({
        x: mockCamera.width / 2 + (longitude - mockCamera.longitude) * mockCamera.pointsPerDegree,
        y: mockCamera.height / 2 - (latitude - mockCamera.latitude) * mockCamera.pointsPerDegree,
      }),
    }));
    const ready = React.useRef(onMapReady);
    React.useEffect(() => ready.current?.(), []);
    return React.createElement(View, { ...props, ref: undefined, testID: 'stores-map' });
  }
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, mockCamera };
});
