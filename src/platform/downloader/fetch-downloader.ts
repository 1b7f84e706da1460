import {
  PlatformDownloadStatus,
  type DownloadCallback,
  type IPlatformDownloader,
  type PlatformDownloadRequest,
} from './types';

/** Where one transfer's bytes go until it is committed under its final name. */
export interface DownloadSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Makes the complete file visible at its folder and name. */
  commit(): Promise<void>;
  /** Drops whatever was written; never rejects. */
  discard(): Promise<void>;
}

export type OpenSink = (
  savedDir: string,
  fileName: string,
  taskId: string,
) => Promise<DownloadSink>;

/** Deletes the partial files in a folder that none of the `live` tasks writes. */
export type RemoveLeftovers = (savedDir: string, live: ReadonlySet<string>) => Promise<string[]>;

interface Transfer {
  readonly id: string;
  readonly request: PlatformDownloadRequest;
  readonly abort: AbortController;
  ended: boolean;
  progress: number;
}

/**
 * A downloader over `fetch` and the response's byte stream, for the runtimes without a
 * system download service (the browser build and Node). `openSink` decides where the bytes
 * are kept.
 */
export class FetchDownloader implements IPlatformDownloader {
  private readonly openSink: OpenSink;
  private readonly transfers = new Map<string, Transfer>();
  private callback?: DownloadCallback;
  private step = 1;
  private counter = 0;
  // Ids of an earlier run must not match this run's tasks.
  private readonly runPrefix = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

  constructor(
    openSink: OpenSink,
    // Kept in memory, the browser's partial bytes go with the page: nothing is ever left.
    private readonly leftovers: RemoveLeftovers = async () => [],
  ) {
    this.openSink = openSink;
  }

  removeLeftovers(savedDir: string): Promise<string[]> {
    return this.leftovers(savedDir, new Set(this.transfers.keys()));
  }

  async initialize(_options: { debug: boolean }): Promise<void> {}

  async registerCallback(callback: DownloadCallback, step: number): Promise<void> {
    this.callback = callback;
    this.step = Math.max(1, step);
  }

  async enqueue(request: PlatformDownloadRequest): Promise<string | null> {
    if (!isHttpUrl(request.url)) return null;
    this.counter += 1;
    const transfer: Transfer = {
      id: `${this.runPrefix}-${this.counter}`,
      request,
      abort: new AbortController(),
      ended: false,
      progress: 0,
    };
    this.transfers.set(transfer.id, transfer);
    // Started on a later turn so that the caller holds the id before its first report.
    setTimeout(() => void this.run(transfer), 0);
    return transfer.id;
  }

  async remove(taskId: string): Promise<void> {
    const transfer = this.transfers.get(taskId);
    if (!transfer) return;
    this.finish(transfer, PlatformDownloadStatus.canceled, transfer.progress);
    transfer.abort.abort();
  }

  private async run(transfer: Transfer): Promise<void> {
    if (transfer.ended) return;
    const { request } = transfer;
    this.report(transfer, PlatformDownloadStatus.waiting, 0);
    const idle = new IdleTimer(request.timeoutMs, () => transfer.abort.abort());
    let sink: DownloadSink | undefined;
    try {
      idle.restart();
      const response = await fetch(request.url, {
        headers: request.headers,
        signal: transfer.abort.signal,
      });
      if (!response.ok || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`HTTP ${response.status}`);
      }
      const total = Number(response.headers.get('content-length')) || 0;
      sink = await this.openSink(request.savedDir, request.fileName, transfer.id);
      this.report(transfer, PlatformDownloadStatus.downloading, 0);
      const reader = response.body.getReader();
      let received = 0;
      let reported = 0;
      for (;;) {
        idle.restart();
        const { done, value } = await reader.read();
        if (done) break;
        await sink.write(value);
        received += value.byteLength;
        // Without a length (or with a compressed one) the percentage is unknown or overshoots.
        if (total > 0) transfer.progress = Math.min(100, Math.floor((received * 100) / total));
        if (transfer.progress - reported >= this.step) {
          reported = transfer.progress;
          this.report(transfer, PlatformDownloadStatus.downloading, reported);
        }
      }
      idle.stop();
      // Removed after the last byte: a cancelled download leaves no file behind.
      if (transfer.ended) throw new Error('removed');
      await sink.commit();
      this.finish(transfer, PlatformDownloadStatus.downloaded, 100);
    } catch {
      idle.stop();
      await sink?.discard();
      // Does nothing after a removal, whose report was the canceled one.
      this.finish(transfer, PlatformDownloadStatus.failed, transfer.progress);
    }
  }

  private report(transfer: Transfer, status: number, progress: number): void {
    if (transfer.ended) return;
    try {
      this.callback?.(transfer.id, status, progress);
    } catch (error) {
      // The callback belongs to the app; its fault must not break the transfer.
      console.error('Download callback failed', error);
    }
  }

  /** Sends the task's last report; nothing is sent for it afterwards. */
  private finish(transfer: Transfer, status: number, progress: number): void {
    if (transfer.ended) return;
    this.report(transfer, status, progress);
    transfer.ended = true;
    this.transfers.delete(transfer.id);
  }
}

function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Aborts a transfer whose connection has been silent for `ms`. Activity only notes the time:
 * one timer checks it, so a transfer of thousands of chunks does not re-arm a timer each.
 */
class IdleTimer {
  private handle?: ReturnType<typeof setTimeout>;
  private last = 0;
  private readonly ms: number;
  private readonly onIdle: () => void;

  constructor(ms: number, onIdle: () => void) {
    this.ms = ms;
    this.onIdle = onIdle;
  }

  restart(): void {
    this.last = Date.now();
    if (this.ms > 0 && this.handle === undefined) this.arm(this.ms);
  }

  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  private arm(delay: number): void {
    this.handle = setTimeout(() => {
      this.handle = undefined;
      const silent = Date.now() - this.last;
      if (silent >= this.ms) this.onIdle();
      else this.arm(this.ms - silent);
    }, delay);
  }
}
