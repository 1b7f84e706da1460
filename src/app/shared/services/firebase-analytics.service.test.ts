/*
 * Drives FirebaseAnalyticsService over the Node analytics and crash reporter and compares what
 * those two recorded with what the service was asked to report. The helper `service` hands back
 * all three objects, so a test calls the service and then reads `events` or `records`. Failures
 * take another path: the service swallows them and they surface in the log sink, which has to be
 * in the Registry for that.
 */
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import { FirebaseAnalyticsService, IAnalyticsService } from './firebase-analytics.service';
import { PrefixType } from '../models/prefix-type';

/**
 * Shared by the tests of the file, so its records have to be cleared between them.
 */
const logs = createNodeLogSink();

/**
 * Passing both platform objects keeps `init` from evaluating its defaults, which would look them
 * up in the Registry, where these tests put neither.
 */
async function service() {
  const analytics = new NodeAnalytics();
  const crash = new NodeCrashReporter();
  return { analytics, crash, service: await FirebaseAnalyticsService.init(analytics, crash) };
}

beforeEach(() => Registry.put(ILogSink, logs));

afterEach(() => {
  Registry.reset();
  logs.clear();
});

describe('FirebaseAnalyticsService', () => {
  // The event name is the type's `value` and the name joined as they are: "nav_" +
  // "meusCursos_filtro" gives "nav_meusCursos_filtro", with the case kept.
  it.each([
    ['VIDEO_ON_PLAY', PrefixType.click, 'click_VIDEO_ON_PLAY'],
    ['TROCA_USUARIO', PrefixType.click, 'click_TROCA_USUARIO'],
    ['meusCursos_filtro', PrefixType.navigation, 'nav_meusCursos_filtro'],
    ['explorar_filtroCurso_ordenar', PrefixType.navigation, 'nav_explorar_filtroCurso_ordenar'],
  ])('logs the click %s of type %s as the event %s', async (name, type, event) => {
    const { analytics, service: analyticsService } = await service();
    await analyticsService.logClick(name, type);
    expect(analytics.events).toEqual([{ kind: 'event', name: event }]);
  });

  it('logs the app opening, events under their exact name and screen views', async () => {
    const { analytics, service: analyticsService } = await service();
    await analyticsService.logAppOpen();
    await analyticsService.logEvent('ATENDIMENTO_WHATSAPP');
    await analyticsService.logScreen('MEUS_CURSOS_LISTA');

    expect(analytics.events).toEqual([
      { kind: 'app_open' },
      { kind: 'event', name: 'ATENDIMENTO_WHATSAPP' },
      { kind: 'screen_view', screenName: 'MEUS_CURSOS_LISTA' },
    ]);
  });

  it('records a non-fatal error with its information set and stack', async () => {
    const { crash, service: analyticsService } = await service();
    const error = new Error('animation not found');
    // A Set is accepted because the service spreads any iterable; the record then holds a plain
    // array in insertion order.
    await analyticsService.logCrashlytics(error, new Set(['splash-screen', 'error']), 'at splash');

    expect(crash.records).toEqual([
      { error, stack: 'at splash', information: ['splash-screen', 'error'], fatal: false },
    ]);
  });

  it('never passes a failure of the platform on to its caller', async () => {
    const { analytics, crash, service: analyticsService } = await service();
    analytics.failWith = new Error('no analytics');
    crash.failWith = new Error('no crash reporting');

    await expect(analyticsService.logScreen('LOGIN')).resolves.toBeUndefined();
    await expect(analyticsService.logCrashlytics('x', ['remote-config'])).resolves.toBeUndefined();
    // One entry per failed report, in call order; the pattern ends in a line break because the
    // logged text goes on after the message.
    expect(logs.records.map((record) => record.error)).toEqual([
      expect.stringMatching(/^Error: no analytics\n/),
      expect.stringMatching(/^Error: no crash reporting\n/),
    ]);
  });

  it('is found as IAnalyticsService.instance once registered', async () => {
    const { service: analyticsService } = await service();
    // `init` does not register the service, so the test does it before `instance` looks it up.
    Registry.put(IAnalyticsService, analyticsService);
    expect(IAnalyticsService.instance).toBe(analyticsService);
  });
});
