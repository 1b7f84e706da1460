import {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { httpErrorResponse } from '@/app/shared/dio/http-error-kind';
import { NO_RETRY_KEY } from '@/app/shared/dio/interceptors/retry.interceptor';
import { errorText, Failure } from '@/app/shared/errors/failure';
import type { LazyBox } from '@/app/shared/hive/box';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { SynchronizationHive } from '@/app/shared/hive/models/synchronization.hive';
import { LifeCycleService } from '@/app/shared/services/life-cycle.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';

import type { ISynchronizationClient } from './isynchronization.client';
import { queueLedger } from './queue-ledger';
import { itemOf, oppositeKey, slotOf } from './queue-slot';
import { replayQuery } from './replay-query';
import { currentAccount, isKeyOf, queueKey } from '../current-account';
import { SynchronizationEntity } from '../model/sincronizacao.entity';
import { syncTokenSalt } from '../sync-token-salt';

/** A stored write whose replay failed this many times already is given up on the next failure. */
export const MAX_RETRIES = 5;

/**
 * Answers that say the server or the session failed, not the write: a replay that meets one
 * stops the walk and keeps the entry as it was, so a long outage or an expired token never
 * uses up the replays a write is allowed.
 */
const NOT_THE_WRITES_FAULT: ReadonlySet<number> = new Set([401, 502, 503, 504]);

export interface SynchronizationClientOptions {
  /** The replay salt shared with the server; the environment file's by default. */
  tokenSalt?: () => string;
}

/** Whose queue a write goes to: its key, or why there is none. */
type Owner = { key: string; error?: undefined } | { key?: undefined; error: unknown };

// One replay walk at a time for the whole app, whichever client asks (see syncAll).
let running: Promise<void> | undefined;
let followUp: Promise<void> | undefined;

/**
 * Sends the writes that must reach the server even when made offline, or keeps them in the
 * current account's queue for `syncAll`. The rules are in README.md beside this folder.
 */
export class SynchronizationClient implements ISynchronizationClient {
  private readonly tokenSalt: () => string;

  /** `http` is the API client's axios instance: its base address, session and interceptors apply. */
  constructor(
    private readonly http: AxiosInstance,
    options: SynchronizationClientOptions = {},
  ) {
    this.tokenSalt = options.tokenSalt ?? (() => syncTokenSalt());
  }

  async add(entity: SynchronizationEntity): Promise<AxiosResponse<unknown>> {
    const write = queueLedger.nextWrite();
    // Taken now: the write belongs to the account that made it, even when the student
    // switches accounts before it has to be stored.
    const owner = this.ownerOf(entity);
    try {
      JSON.parse(entity.body);
    } catch (error) {
      throw addFailure(error);
    }
    if (!this.isOnline()) return this.store(entity, owner, write);

    const slot = owner.key === undefined ? undefined : slotOf(owner.key);
    if (slot !== undefined) queueLedger.beginSend(slot);
    try {
      // An older stored write for the same item still on its way must land first.
      if (slot !== undefined) await queueLedger.replayDone(slot);
      let request: AxiosRequestConfig;
      try {
        request = this.request(entity);
      } catch (error) {
        throw addFailure(error);
      }
      let response: AxiosResponse<unknown>;
      try {
        if (slot !== undefined) queueLedger.markSent(slot, write);
        response = await this.http.request(request);
      } catch (error) {
        if (httpErrorResponse(error) !== undefined) throw error;
        // No answer: the server may never have seen it, so it waits for a replay exactly as
        // a write made offline does (unless a newer write for the item went out meanwhile).
        return await this.store(entity, owner, write);
      }
      if (owner.key !== undefined && isDelivered(response.status)) {
        this.delivered(owner.key, write);
      }
      return response;
    } finally {
      if (slot !== undefined) queueLedger.endSend(slot);
    }
  }

  /**
   * Replays the current account's stored writes, one after another in key order. A call made
   * while a walk is under way waits for it and then walks once more: the running walk may
   * have passed writes stored since, or be stopping on a lost connection. However many calls
   * arrive meanwhile, they share that one further walk.
   */
  syncAll(): Promise<void> {
    if (running === undefined) {
      running = this.replay().finally(() => {
        running = undefined;
      });
      return running;
    }
    followUp ??= running.then(() => {
      followUp = undefined;
      return this.syncAll();
    });
    return followUp;
  }

  private ownerOf(entity: SynchronizationEntity): Owner {
    try {
      const account = currentAccount();
      if (account === undefined) return { error: new Failure('Nenhum aluno conectado') };
      return { key: queueKey(account, entity.identifier) };
    } catch (error) {
      return { error };
    }
  }

  private isOnline(): boolean {
    const network = NetworkCheckerService.to;
    const lifeCycle = Registry.isRegistered(LifeCycleService.token)
      ? Registry.find(LifeCycleService.token)
      : undefined;
    // A detached app may be gone before an answer comes: its writes wait for a replay.
    return !network.isOffline && !(lifeCycle?.isDetached ?? false);
  }

  private queue(): LazyBox<SynchronizationHive> {
    return Registry.find(IBoxStore).lazyBox<SynchronizationHive>(HiveBox.synchronization);
  }

  private async store(
    entity: SynchronizationEntity,
    owner: Owner,
    write: number,
  ): Promise<AxiosResponse<unknown>> {
    try {
      if (owner.key === undefined) throw owner.error;
      const { key } = owner;
      const slot = slotOf(key);
      // A newer write for the same item is stored, sent or delivered already: keeping this
      // one would bring older progress back on the next replay.
      if (!queueLedger.isSuperseded(slot, write)) {
        const record = new SynchronizationHive({
          url: entity.url,
          verb: entity.verb,
          body: entity.body,
          identifier: key,
          retries: 0,
          createdAt: new Date(),
        });
        const box = this.queue();
        const written = box.put(key, record);
        // The student's last action on the item wins: a pending write that would undo it
        // (watched, then unwatched) is dropped rather than replayed after it.
        const undone = oppositeKey(key);
        const dropped =
          undone !== undefined && box.containsKey(undone) ? box.delete(undone) : undefined;
        queueLedger.settle(slot, write);
        await written;
        await dropped;
      }
    } catch (error) {
      throw addFailure(error);
    }
    return syntheticResponse(entity);
  }

  /** A fresh write reached the server: an older one stored for the same item must not replay. */
  private delivered(key: string, write: number): void {
    const slot = slotOf(key);
    if (queueLedger.isSuperseded(slot, write)) return;
    queueLedger.settle(slot, write);
    try {
      const box = this.queue();
      for (const stale of [key, oppositeKey(key)]) {
        if (stale !== undefined && box.containsKey(stale)) box.delete(stale).catch(logWriteError);
      }
    } catch (error) {
      logWriteError(error);
    }
  }

  private request(entity: SynchronizationEntity): AxiosRequestConfig {
    return {
      url: entity.url,
      method: entity.verb.toUpperCase(),
      // The caller's text goes out as it stands: decoding and encoding it again would turn
      // 95.0 into 95.
      data: entity.body,
      headers: { 'Content-Type': 'application/json' },
      transformRequest: [(data: unknown) => data],
      // Every answer is the caller's to judge, so no interceptor refreshes or retries it.
      validateStatus: () => true,
      // Nor is a write sent again after a lost answer: a newer write for the item may have
      // gone out meanwhile. The queue replays it instead.
      extra: { [NO_RETRY_KEY]: true },
      params: entity.createdAt ? replayQuery(entity.createdAt, this.tokenSalt()) : undefined,
    };
  }

  private async replay(): Promise<void> {
    try {
      if (!NetworkCheckerService.to.isConnected) return;
      const account = currentAccount();
      if (account === undefined) return;
      const box = this.queue();
      const pending: Pending[] = [];
      for (const key of box.keys) {
        if (!isKeyOf(account, key)) continue;
        const slot = slotOf(key);
        const generation = queueLedger.generation(slot);
        try {
          const record = await box.get(key);
          if (record !== undefined) pending.push({ key, slot, generation, record });
        } catch (error) {
          // A record that cannot be read stays; the others still go.
          Logger.error(`Stored write not readable: ${errorText(error)}`);
        }
      }
      for (const { key, slot, generation, record } of replayOrder(pending)) {
        // After a switch the session is another account's: its token must not carry these.
        if (currentAccount() !== account) return;
        // A fresh write for the item is on its way, or one settled since this was read: the
        // fresh one is newer and decides what becomes of this record.
        if (queueLedger.isSending(slot) || queueLedger.generation(slot) !== generation) continue;
        if (!box.containsKey(key)) continue;

        const request = this.http.request(this.request(SynchronizationEntity.fromHive(record)));
        queueLedger.trackReplay(slot, request);
        let response: AxiosResponse<unknown>;
        try {
          response = await request;
        } catch (error) {
          // No answer: the connection is gone again. The entry keeps its count and the walk
          // ends here; the next return of the connection walks again.
          Logger.info(`Stored writes wait for the next replay: ${errorText(error)}`);
          return;
        }
        if (NOT_THE_WRITES_FAULT.has(response.status)) {
          // The server is down or the session expired: every later entry would meet the
          // same answer. All stay as they are for the next walk.
          Logger.info(`Stored writes wait for the next replay: status ${response.status}`);
          return;
        }
        if (queueLedger.generation(slot) !== generation) continue;
        if (isDelivered(response.status)) box.delete(key).catch(logWriteError);
        else this.failedAgain(box, key, record);
      }
    } catch (error) {
      Logger.error(`Stored writes not replayed: ${errorText(error)}`);
    }
  }

  private failedAgain(box: LazyBox<SynchronizationHive>, key: string, record: SynchronizationHive) {
    try {
      if (record.retries >= MAX_RETRIES) {
        box.delete(key).catch(logWriteError);
        return;
      }
      const again = new SynchronizationHive({
        url: record.url,
        verb: record.verb,
        body: record.body,
        identifier: record.identifier,
        retries: record.retries + 1,
        createdAt: record.createdAt,
      });
      box.put(key, again).catch(logWriteError);
    } catch (error) {
      logWriteError(error);
    }
  }
}

interface Pending {
  key: string;
  slot: string;
  generation: number;
  record: SynchronizationHive;
}

/**
 * Items in key order, and the entries of one item in the order they were stored: a delete
 * of a lesson's progress stored after its mark must reach the server after it, whatever
 * their keys say.
 */
function replayOrder(pending: Pending[]): Pending[] {
  const items = new Map<string, Pending[]>();
  for (const entry of pending) {
    const item = itemOf(entry.key);
    const list = items.get(item);
    if (list) list.push(entry);
    else items.set(item, [entry]);
  }
  const time = (entry: Pending) => entry.record.createdAt?.getTime() ?? 0;
  // Array sort is stable: entries stored at the same instant keep their key order.
  return [...items.values()].flatMap((list) => list.sort((a, b) => time(a) - time(b)));
}

/** Any 2xx: the progress endpoints answer 201 and 204 as well as 200. */
function isDelivered(status: number): boolean {
  return status >= 200 && status < 300;
}

function addFailure(error: unknown): Failure {
  return new Failure(`Hive Error (addSync): ${errorText(error)}`);
}

function logWriteError(error: unknown): void {
  Logger.error(`Synchronization queue not written: ${errorText(error)}`);
}

/** What a stored write answers its caller: a success with an empty list. */
function syntheticResponse(entity: SynchronizationEntity): AxiosResponse<unknown[]> {
  const config = {
    url: entity.url,
    method: entity.verb,
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig;
  return {
    data: [],
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
    request: { path: entity.url },
  };
}
