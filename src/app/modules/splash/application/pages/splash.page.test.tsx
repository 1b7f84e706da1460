/*
 * Renders the splash page with a small controller object and checks its normal look and what
 * happens when the animation fails. A failure travels from the animation's callback through the
 * controller's `recordAnimationError` to the crash reporter, whose records the test reads.
 */
import { act, render, screen } from '@testing-library/react-native';

import { until } from '@/app/shared/dio/testing/client.fixture';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';

import { SplashController } from '../splash.controller';
import { SplashPage } from './splash.page';

let crash: NodeCrashReporter;

beforeEach(() => {
  Registry.reset();
  crash = new NodeCrashReporter();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(new NodeAnalytics(), crash));
  // The page draws from the controller's version and reports to it; the start-up is not its
  // concern here.
  const controller = {
    version: '4.2.0',
    recordAnimationError: SplashController.prototype.recordAnimationError,
  };
  // `recordAnimationError` is the real method taken from the prototype, so the reporting itself is
  // tested; on this object it finds no other state than `version`.
  Registry.put(SplashController.token, controller as unknown as SplashController);
});

afterEach(() => Registry.reset());

describe('SplashPage', () => {
  it('plays the animation in the middle, at most 600 wide, above the version', async () => {
    await render(<SplashPage />);
    const animation = screen.getByTestId('splash-animation');
    // The size is the cap of 600, so the test window must be at least that wide.
    expect(animation).toHaveStyle({ width: 600, height: 600 });
    expect(animation.props.loop).toBe(true);
    expect(animation.props.autoPlay).toBe(true);
    expect(screen.getByText('Versão 4.2.0')).toBeOnTheScreen();
  });

  it('records an animation that cannot be loaded and shows nothing in its place', async () => {
    await render(<SplashPage />);
    // The callback is called by hand and changes what the page shows, hence the `act`.
    await act(async () => {
      // As the native view reports it.
      screen.getByTestId('splash-animation').props.onAnimationFailure({
        nativeEvent: { error: 'bad lottie json' },
      });
    });
    expect(screen.queryByTestId('splash-animation')).toBeNull();
    // The record is not there at once, so the test waits for it before comparing.
    await until(() => crash.records.length > 0);
    // The view reports plain text; the record must hold an error with that message and a stack.
    expect(crash.records).toEqual([
      expect.objectContaining({
        error: expect.objectContaining({ message: 'bad lottie json' }),
        information: ['splash-screen', 'error'],
        stack: expect.stringContaining('Error: bad lottie json'),
      }),
    ]);
    expect(screen.getByText('Versão 4.2.0')).toBeOnTheScreen();
  });
});
