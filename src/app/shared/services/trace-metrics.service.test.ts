/*
 * Runs the trace service against NodePerformance, which records the traces and HTTP metrics it
 * hands out so that a test can read their state. No real time has to pass: a screen trace ends
 * when a test calls drawFrame(), which runs the callbacks left with afterNextFrame, and an HTTP
 * metric ends when the test reports a response. Failures surface as records in a log sink that is
 * registered before each test and emptied after it.
 */
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { NodePerformance } from '@/platform/performance/performance.node';
import { Registry } from '@/platform/registry';

import { ITraceMetricsService, TraceMetricsService } from './trace-metrics.service';

const logs = createNodeLogSink();

/**
 * Each call gives a fresh platform and service, so indexes into traces and httpMetrics start at 0
 * and no URL is pending. Passing the platform keeps init from looking for IPerformance in the
 * registry.
 */
async function service() {
  const performance = new NodePerformance();
  return { performance, traces: await TraceMetricsService.init(performance) };
}

beforeEach(() => Registry.put(ILogSink, logs));

// The sink is one object for the whole file, so records left in it would add to the count the last
// test makes.
afterEach(() => {
  Registry.reset();
  logs.clear();
});

describe('screen traces', () => {
  it('measure from the call to the end of the next frame', async () => {
    const { performance, traces } = await service();
    await traces.startMetricScreen('MEUS_CURSOS_LISTA');

    const [trace] = performance.traces;
    expect(trace).toMatchObject({
      name: 'SCREEN-MEUS_CURSOS_LISTA',
      started: true,
      stopped: false,
    });
    performance.drawFrame();
    expect(trace.stopped).toBe(true);
  });

  // Three callbacks wait for the same frame, but screenTrace holds the third trace. The first two
  // find another trace there and do nothing, so their traces stay open.
  it('stop only the newest of several builds before one frame', async () => {
    const { performance, traces } = await service();
    await traces.startMetricScreen('INICIO');
    await traces.startMetricScreen('INICIO');
    await traces.startMetricScreen('INICIO');
    performance.drawFrame();

    expect(performance.traces.map((trace) => [trace.name, trace.stopped])).toEqual([
      ['SCREEN-INICIO', false],
      ['SCREEN-INICIO', false],
      ['SCREEN-INICIO', true],
    ]);
  });

  it('each stop after the frame that follows its start when builds and frames alternate', async () => {
    const { performance, traces } = await service();
    for (let build = 0; build < 3; build += 1) {
      await traces.startMetricScreen('DASHBOARD');
      expect(performance.traces[build].stopped).toBe(false);
      performance.drawFrame();
      expect(performance.traces[build].stopped).toBe(true);
    }
  });

  it('are stopped once by a direct stop; a stop with no trace does nothing', async () => {
    const { performance, traces } = await service();
    traces.stopMetricScreen();
    await traces.startMetricScreen('PERFIL');
    traces.stopMetricScreen();
    expect(performance.traces[0].stopped).toBe(true);
    // The callback left by startMetricScreen still runs here; it finds screenTrace undefined
    // rather than its own trace, so there is no second stop.
    expect(() => performance.drawFrame()).not.toThrow();
  });
});

describe('HTTP metrics', () => {
  // The text is upper-cased before the lookup, so 'post' gives POST; TRACE and the empty text are
  // not in the known list and fall back to GET.
  it.each([
    ['GET', 'GET'],
    ['post', 'POST'],
    ['PUT', 'PUT'],
    ['patch', 'PATCH'],
    ['OPTIONS', 'OPTIONS'],
    ['DELETE', 'DELETE'],
    ['HEAD', 'HEAD'],
    ['TRACE', 'GET'],
    ['', 'GET'],
  ])('take the method %p as %s', async (method, expected) => {
    const { performance, traces } = await service();
    traces.startMetricHttp('https://api/v1/auth', method);
    expect(performance.httpMetrics[0].method).toBe(expected);
  });

  it('keep one pending metric per URL and stop it with the first response', async () => {
    const { performance, traces } = await service();
    traces.startMetricHttp('https://api/v1/ava/aluno', 'GET');
    traces.startMetricHttp('https://api/v1/ava/aluno', 'GET');
    traces.startMetricHttp('https://api/v1/auth', 'POST');
    expect(performance.httpMetrics.map((metric) => metric.url)).toEqual([
      'https://api/v1/ava/aluno',
      'https://api/v1/auth',
    ]);

    traces.stopMetricHttp('https://api/v1/ava/aluno', 200);
    // The first stop removed the URL from the pending map, so the late 500 finds no metric and 200
    // stays.
    traces.stopMetricHttp('https://api/v1/ava/aluno', 500);
    const [aluno, auth] = performance.httpMetrics;
    expect(aluno).toMatchObject({ responseCode: 200, stopped: true });
    expect(auth).toMatchObject({ started: true, stopped: false });

    // The URL is free again: the next request gets a metric of its own.
    traces.startMetricHttp('https://api/v1/ava/aluno', 'PUT');
    expect(performance.httpMetrics).toHaveLength(3);
  });

  it('stop without a status when the request got no response', async () => {
    const { performance, traces } = await service();
    traces.startMetricHttp('https://api/v1/auth', 'GET');
    traces.stopMetricHttp('https://api/v1/auth');
    expect(performance.httpMetrics[0]).toMatchObject({ responseCode: null, stopped: true });
  });

  it('change nothing when stopped for a URL without a pending metric', async () => {
    const { performance, traces } = await service();
    traces.startMetricHttp('https://api/v1/auth', 'GET');
    traces.stopMetricHttp('https://api/v1/other', 200);
    expect(performance.httpMetrics[0]).toMatchObject({ responseCode: null, stopped: false });
  });
});

it('is found as ITraceMetricsService.instance once registered', async () => {
  const { traces } = await service();
  Registry.put(ITraceMetricsService, traces);
  expect(ITraceMetricsService.instance).toBe(traces);
});

it('never passes a failure of the platform on to its caller', async () => {
  const { performance, traces } = await service();
  // The service holds this same object, so replacing its method after init still takes effect on
  // the next call.
  performance.newTrace = () => {
    throw new Error('no performance monitoring');
  };
  performance.newHttpMetric = performance.newTrace as never;

  await expect(traces.startMetricScreen('LOGIN')).resolves.toBeUndefined();
  expect(() => traces.startMetricHttp('https://api/v1/auth', 'GET')).not.toThrow();
  expect(() => traces.stopMetricHttp('https://api/v1/auth', 200)).not.toThrow();
  // One record comes from each of the two starts. newHttpMetric threw before the map was filled,
  // so the stop finds nothing pending and logs nothing.
  expect(logs.records).toHaveLength(2);
});
