/**
 * What this run of the app knows about each queue slot (a key, together with the key of the
 * kind that undoes it: see queue-slot.ts), shared by every queue client: each data source
 * holds a client of its own, and the rules below must hold across them.
 *
 * Every write gets a number when it is handed to a client, in the order the features made
 * them. `newest` remembers, per slot, the number of the newest write that was stored or
 * delivered, and `newestSent` the newest one put on the wire, so an older write finishing
 * late can neither replace a newer stored one nor be stored once a newer one was sent. Slots
 * stored by an earlier run have no number: anything made now is newer.
 */
class QueueLedger {
  private sequence = 0;
  private readonly newest = new Map<string, number>();
  private readonly newestSent = new Map<string, number>();
  private readonly generations = new Map<string, number>();
  private readonly sending = new Map<string, number>();
  private readonly replays = new Map<string, Promise<unknown>>();

  nextWrite(): number {
    this.sequence += 1;
    return this.sequence;
  }

  /** True when a newer write than `write` for `key` was already stored, sent or delivered. */
  isSuperseded(key: string, write: number): boolean {
    return (this.newest.get(key) ?? 0) > write || (this.newestSent.get(key) ?? 0) > write;
  }

  /** `write` for `key` is going on the wire now. */
  markSent(key: string, write: number): void {
    if ((this.newestSent.get(key) ?? 0) < write) this.newestSent.set(key, write);
  }

  /** `write` was stored for `key`, or delivered: it is now the newest known for it. */
  settle(key: string, write: number): void {
    if ((this.newest.get(key) ?? 0) < write) this.newest.set(key, write);
    this.generations.set(key, this.generation(key) + 1);
  }

  /** Changes whenever a write settles for `key`; a replay compares it before and after. */
  generation(key: string): number {
    return this.generations.get(key) ?? 0;
  }

  beginSend(key: string): void {
    this.sending.set(key, (this.sending.get(key) ?? 0) + 1);
  }

  endSend(key: string): void {
    const left = (this.sending.get(key) ?? 0) - 1;
    if (left > 0) this.sending.set(key, left);
    else this.sending.delete(key);
  }

  /** True while a fresh write for `key` is on its way to the server. */
  isSending(key: string): boolean {
    return this.sending.has(key);
  }

  /** Marks the replay of `key` in flight until `request` settles. */
  trackReplay(key: string, request: Promise<unknown>): void {
    this.replays.set(key, request);
    const clear = () => {
      if (this.replays.get(key) === request) this.replays.delete(key);
    };
    request.then(clear, clear);
  }

  /** Settles once the replay of `key` in flight, if any, is answered or failed. */
  async replayDone(key: string): Promise<void> {
    await this.replays.get(key)?.catch(() => undefined);
  }
}

export const queueLedger = new QueueLedger();
