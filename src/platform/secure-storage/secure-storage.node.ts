import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import type { ISecureStorage } from './types';

/**
 * Secure storage for tests: kept in memory, or in a JSON file when `file` is given so that a
 * second instance (a restarted app) finds what the first one stored. Tests can make reads
 * fail and see every write.
 */
export class NodeSecureStorage implements ISecureStorage {
  /** Every write, oldest first. */
  readonly writes: { key: string; value: string }[] = [];
  /** How many reads were attempted, failed ones included. */
  reads = 0;
  private readonly values = new Map<string, string>();
  private failures: Error[] = [];
  private writeFailures: Error[] = [];

  constructor(private readonly file?: string) {
    if (file && existsSync(file)) {
      const stored = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
      for (const [key, value] of Object.entries(stored)) this.values.set(key, value);
    }
  }

  /** The next `count` reads reject with `error`. */
  failReads(count: number, error: Error = new Error('secure storage is unavailable')): void {
    this.failures = Array.from({ length: count }, () => error);
  }

  /** The next `count` writes reject with `error` and store nothing. */
  failWrites(count: number, error: Error = new Error('secure storage is unavailable')): void {
    this.writeFailures = Array.from({ length: count }, () => error);
  }

  /** Puts a value in place without counting it as a write (what an earlier run left). */
  seed(key: string, value: string): void {
    this.values.set(key, value);
    this.save();
  }

  /** The stored value, read without touching the counters or the injected failures. */
  peek(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async read(key: string): Promise<string | null> {
    this.reads += 1;
    const failure = this.failures.shift();
    if (failure) throw failure;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    const failure = this.writeFailures.shift();
    if (failure) throw failure;
    this.writes.push({ key, value });
    this.values.set(key, value);
    this.save();
  }

  private save(): void {
    if (this.file) writeFileSync(this.file, JSON.stringify(Object.fromEntries(this.values)));
  }
}
