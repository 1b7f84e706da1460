import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ArtworkCache } from './src/artwork-cache';
import { PlatformException, type WireMap } from './src/messages';
import type { MediaChannelTransport, MethodCallHandler } from './src/platform-interface';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: WireMap | null;
}

export type InboundReply =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly code: string; readonly message: string };

/**
 * Both ends of the channels in memory. The app's end records every call as method and map
 * (`calls`) and answers null, or the error `refuse` names for a method. The platform's end
 * (`send`) calls the app's handler as the system would, and gives the reply or error reply.
 */
export class InMemoryMediaChannels implements MediaChannelTransport {
  readonly calls: RecordedCall[] = [];
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly refusals = new Map<string, number>();

  async invokeMethod(channel: string, method: string, args: WireMap | null): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const left = this.refusals.get(method) ?? 0;
    if (left > 0) {
      this.refusals.set(method, left - 1);
      throw new PlatformException('error', `${method} refused`);
    }
    return null;
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** The next `times` calls of `method` get an error reply. */
  refuse(method: string, times = 1): void {
    this.refusals.set(method, times);
  }

  /** The method names sent so far, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  async send(channel: string, method: string, args: unknown): Promise<InboundReply> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`Nothing listens on ${channel}`);
    try {
      return { ok: true, value: await handler(method, args) };
    } catch (error) {
      if (error instanceof PlatformException) {
        return { ok: false, code: error.code, message: error.message };
      }
      return { ok: false, code: 'error', message: String(error) };
    }
  }
}

/** Artwork downloaded into a real folder, one file per address. */
export class FolderArtworkCache implements ArtworkCache {
  readonly fetched: string[] = [];

  constructor(private readonly folder: string) {}

  private pathOf(url: string): string {
    return join(this.folder, createHash('sha256').update(url).digest('hex'));
  }

  async lookup(url: string): Promise<string | undefined> {
    const path = this.pathOf(url);
    return existsSync(path) ? path : undefined;
  }

  async fetch(url: string): Promise<string> {
    const path = this.pathOf(url);
    if (existsSync(path)) return path;
    this.fetched.push(url);
    const response = await fetch(url, { signal: AbortSignal.timeout(30_000) });
    if (!response.ok) throw new Error(`Artwork answered ${response.status}`);
    mkdirSync(this.folder, { recursive: true });
    writeFileSync(path, Buffer.from(await response.arrayBuffer()));
    return path;
  }
}
