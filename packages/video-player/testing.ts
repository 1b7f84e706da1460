// What tests need to run the player without a video engine: scripted engines and a platform
// of fakes (connectivity, life cycle, navigator, keep-awake) the test drives.
export { FakeVideoEngine, FakeVideoEngines } from './src/testing/fake-engine';
export {
  PlainPlayerIcon,
  createTestTarvoPlayerPlatform,
  type RecordedPage,
  type TestTarvoPlayerPlatform,
} from './src/testing/test-platform';
