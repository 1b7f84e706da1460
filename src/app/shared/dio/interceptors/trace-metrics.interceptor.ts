import axios from 'axios';

import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Registry } from '@/platform/registry';

import {
  Interceptor,
  type ErrorInterceptorHandler,
  type HttpError,
  type HttpResponse,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from '../interceptor';

/** The request's whole address as a text: base address, path and query. */
export function fullUrl(options: RequestOptions | undefined): string {
  return options === undefined ? '' : axios.getUri(options);
}

function traces(): ITraceMetricsService | undefined {
  // Measuring is a side matter: a request goes out whether or not traces are set up yet.
  return Registry.isRegistered(ITraceMetricsService) ? ITraceMetricsService.instance : undefined;
}

export class TraceMetricsInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    traces()?.startMetricHttp(fullUrl(options), (options.method ?? 'get').toUpperCase());
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    traces()?.stopMetricHttp(fullUrl(response.config), response.status);
    handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    traces()?.stopMetricHttp(fullUrl(error.config), error.response?.status ?? null);
    handler.next(error);
  }
}
