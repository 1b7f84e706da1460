/*
 * Tests the onboarding layers from three sides: the registered use case over real boxes, the
 * repository's failure rules over a datasource that throws, and the controller together with a
 * navigator. The outer hooks start the boxes and register the data layer before each test, and
 * dispose of the boxes afterwards. The controller tests open the pager through its route, so the
 * real binding supplies the controller, and one of them swaps in a use case that cannot save.
 */
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import { isLeft, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';

import { OnboardingBinding } from './application/onboarding.binding';
import { OnboardingController } from './application/onboarding.controller';
import { IOnboardingUsecase } from './domain/usecase/ionboarding.usecase';
import { OnboardingUsecase } from './domain/usecase/onboarding.usecase';
import type { IOnboardingDatasource } from './infra/datasource/ionboarding.datasource';
import { OnboardingRepository } from './infra/repository/onboarding.repository';

let boxes: RealBoxes;
let store: IBoxStore;

beforeEach(async () => {
  boxes = new RealBoxes();
  store = await boxes.start();
  OnboardingBinding.exports();
});

afterEach(() => boxes.dispose());

/**
 * Looked up on each call and not kept in a variable, because the restart test registers the data
 * layer a second time.
 */
const usecase = () => Registry.find(IOnboardingUsecase);

/**
 * Unwraps a success. A failure is thrown as it is, so the test report shows the Failure's own
 * message.
 */
function value<T>(result: Result<T>): T {
  if (isLeft(result)) throw result.value;
  return result.value;
}

/**
 * The reverse of the helper above: a success throws, so a test that expects a failure cannot pass
 * by accident.
 */
function failure<T>(result: Result<T>): string {
  if (!isLeft(result)) throw new Error(`expected a failure, got ${String(result.value)}`);
  return result.value.message;
}

describe('the welcome pager flag and the start-up counters', () => {
  it('reads a new device as: pager to show, no visit, version "0"', async () => {
    // With no entry at key 0 the flag reads as true. The two counters reach their defaults another
    // way, through the fallback for an empty box.
    expect(value(await usecase().status())).toBe(true);
    expect(value(await usecase().getCountVisit())).toBe(0);
    expect(value(await usecase().getVersionApp())).toBe('0');
  });

  it('keeps what was written at key 0 across a restart, without awaiting the disk', async () => {
    value(await usecase().saveStatus(false));
    value(await usecase().setCountVisit(3));
    value(await usecase().setVersionApp('4.2.0'));
    // Seen at once, before the writes reached the disk.
    expect(value(await usecase().getCountVisit())).toBe(3);

    // The second start on the same fixture plays the restart, and the data layer is registered
    // again as it would be on a new launch.
    store = await boxes.start();
    OnboardingBinding.exports();
    expect(value(await usecase().status())).toBe(false);
    expect(value(await usecase().getCountVisit())).toBe(3);
    expect(value(await usecase().getVersionApp())).toBe('4.2.0');
    // The counter is written by key but read by position, as the box's first entry. The two agree
    // as long as key 0 is the sole key, which is what this line guards.
    expect(store.box(HiveBox.countaVisit).keys).toEqual([0]);
  });

  it('fails on a stored null flag, and reads null counters as their defaults', async () => {
    // A null entry differs from a missing one: the key exists, so the flag's default of true does
    // not apply and the read throws. For the counters, null and missing both end at the same
    // fallback.
    await store.box(HiveBox.onboarding).put(0, null);
    await store.box(HiveBox.countaVisit).put(0, null);
    await store.box(HiveBox.versionApp).put(0, null);
    expect(failure(await usecase().status())).toBe('Hive Error: Configuração não encontrada');
    expect(value(await usecase().getCountVisit())).toBe(0);
    expect(value(await usecase().getVersionApp())).toBe('0');
  });
});

describe('failures of the data layer', () => {
  // A datasource on which all six methods reject with the given error. The shared function is
  // async, so the error arrives as a rejection like a real one, and its never result fits each
  // method's return type.
  const failing = (error: unknown): IOnboardingDatasource => {
    const fail = async (): Promise<never> => {
      throw error;
    };
    return {
      status: fail,
      saveStatus: fail,
      getCountVisit: fail,
      setCountVisit: fail,
      getVersionApp: fail,
      setVersionApp: fail,
    };
  };

  it('hands a Failure on, the version read behind its own prefix', async () => {
    const failures = new OnboardingUsecase(new OnboardingRepository(failing(new Failure('disco'))));
    expect(failure(await failures.getCountVisit())).toBe('disco');
    expect(failure(await failures.setCountVisit(1))).toBe('disco');
    // The prefix ends in a space, so the joined text reads as two sentences.
    expect(failure(await failures.getVersionApp())).toBe('Falha ao obter a versão do app. disco');
  });

  it('lets any other error through, but saving the flag always answers a Failure', async () => {
    const broken = new OnboardingUsecase(new OnboardingRepository(failing(new Error('quebrou'))));
    // This error is not a Failure, so the repository throws it again and the use case's promise
    // rejects.
    await expect(broken.status()).rejects.toThrow('quebrou');
    await expect(broken.getVersionApp()).rejects.toThrow('quebrou');
    // Saving takes the other path: the plain error is turned into text, here with its "Error: " in
    // front, and wrapped in a new Failure.
    expect(failure(await broken.saveStatus(false))).toBe('Error: quebrou');
  });
});

describe('OnboardingController', () => {
  let analytics: NodeAnalytics;

  beforeEach(() => {
    analytics = new NodeAnalytics();
    Registry.put(
      IAnalyticsService,
      new FirebaseAnalyticsService(analytics, new NodeCrashReporter()),
    );
  });

  // Opens the pager in the way the app does, through a route with its binding, and returns the
  // controller that the binding registered.
  function pager(usecaseOverride?: IOnboardingUsecase) {
    const root = createRootNavigator(
      [
        { path: '/', page: () => null },
        { path: '/onboarding', page: () => null, binding: new OnboardingBinding() },
        { path: '/login', page: () => null },
      ],
      Registry,
    );
    // Has to come before the controller is first looked up, since the controller is built with the
    // use case found at that moment. The binding runs the exports again when the route opens, but
    // a registration that is already there is kept.
    if (usecaseOverride) Registry.put(IOnboardingUsecase, usecaseOverride);
    // Opening the route runs the binding, and the lookup below depends on the controller being
    // registered by then.
    void root.replaceAll('/onboarding');
    return { root, controller: Registry.find(OnboardingController.token) };
  }

  it('moves between the three slides, logging the next and skip clicks', async () => {
    const { root, controller } = pager();
    // Asks for index -1, which the range check drops.
    controller.previous();
    expect(controller.currentIndex).toBe(0);
    controller.next();
    controller.next();
    expect(controller.isLastSlide).toBe(true);
    // Already on the last slide, so index 3 is refused and the index stays at 2. The click is
    // logged before that check, which is why three "proximo" events are expected for two actual
    // moves.
    controller.next();
    expect(controller.currentIndex).toBe(2);
    // Stands for a swipe back to the middle slide. It adds no event, since the click logging sits
    // in the button handlers and not in the page change.
    controller.onPageChanged(1);
    await controller.skip();

    expect(analytics.events).toEqual([
      { kind: 'event', name: 'nav_onboarding_proximo' },
      { kind: 'event', name: 'nav_onboarding_proximo' },
      { kind: 'event', name: 'nav_onboarding_proximo' },
      { kind: 'event', name: 'nav_onboarding_pular' },
    ]);
    expect(root.entries.map((entry) => entry.location)).toEqual(['/login']);
    expect(value(await usecase().status())).toBe(false);
  });

  it('stays on the pager and shows the alert when the flag cannot be saved', async () => {
    const detach = alertBars.attachHost();
    const saving = new OnboardingUsecase(
      new OnboardingRepository({
        // A plain Error and not a Failure, so this also covers the repository's conversion: the
        // controller receives the left side and shows its own text, not "cheio".
        saveStatus: async () => {
          throw new Error('cheio');
        },
      } as unknown as IOnboardingDatasource),
    );
    const { root, controller } = pager(saving);
    await controller.saveStatusOnboarding();

    // The login is opened on the success branch alone, so after a failed save the pager is still
    // the one entry and the user can try again.
    expect(root.entries.map((entry) => entry.location)).toEqual(['/onboarding']);
    expect(alertBars.bars.map((bar) => bar.message)).toEqual(['Falha ao salvar status']);
    // The alert bars are shared beyond this test, so the host is detached and the alert reset once
    // the message has been read.
    detach();
    Alert.resetForTests();
  });
});
