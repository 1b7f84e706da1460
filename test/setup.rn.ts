import { configure } from '@testing-library/react-native';

// Full screens render empty without the safe-area context's own mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Under the React Native preset axios resolves to its browser build, whose fetch is Expo's
// native stub here. Component and page tests talk to loopback servers over real HTTP, so they
// all get axios's Node build, with its Node HTTP adapter.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

// Page tests wait for real servers, SQLite and timers; on a busy machine a screen can take
// longer than the library's default second to settle, so waits get the same room as tests.
configure({ asyncUtilTimeout: 8_000 });
