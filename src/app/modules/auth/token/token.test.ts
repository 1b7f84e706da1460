/*
 * Runs the session token store against real boxes, from the registered usecase down to the stored
 * records. Each test starts with new boxes and a fresh call of the binding, and reaches the
 * usecase through the registry as the app does. Two tests build their own chain: the failing read
 * needs a store without the "auth" box, and the deletion has no registration in TokenBinding.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BoxStore } from '@/app/shared/hive/box-store';
import type { AuthHive } from '@/app/shared/hive/models/auth.hive';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import { Registry } from '@/platform/registry';

import { AuthModel } from './domain/entity/auth.model';
import { DeleteTokenUsecase, ITokenUsecase } from './domain/usecase/token.usecase';
import { DeleteTokenHiveDatasource } from './infra/datasource/delete-token.hive.datasource';
import { TokenHiveDataSource } from './infra/datasource/token.hive.datasource';
import { DeleteTokenRepository, TokenRepository } from './infra/repository/token.repository';
import { TokenBinding } from './token.binding';

let boxes: RealBoxes;

const ana = new AuthModel({
  idToken: 'id-a',
  refreshToken: 'rf-a',
  email: 'ana@x.com',
  password: 'sa',
});
const bruno = new AuthModel({
  idToken: 'id-b',
  refreshToken: 'rf-b',
  email: 'bruno@x.com',
  password: 'sb',
});

beforeEach(async () => {
  boxes = new RealBoxes();
  await boxes.start();
  TokenBinding.exports();
});

afterEach(() => boxes.dispose());

/**
 * A function, not a constant: the instance changes between tests and after a removal from the
 * registry.
 */
const tokens = () => Registry.find(ITokenUsecase);

describe('the session token store', () => {
  it('on a fresh install answers the failure side without a failure', async () => {
    // The null tells "not logged in" from a read that failed, which would hold a Failure here.
    expect(await tokens().call()).toEqual({ side: 'left', value: null });
  });

  it('writing a session makes its account current and keeps the other accounts', async () => {
    expect(await tokens().save(ana)).toEqual({ side: 'right', value: undefined });
    expect(await tokens().save(bruno)).toEqual({ side: 'right', value: undefined });

    // Seen at once, before the disk writes were waited for.
    expect(boxes.store.box<string>('current-user').getAt(0)).toBe('bruno@x.com');
    expect(await tokens().call()).toEqual({ side: 'right', value: bruno });
    // Read from the box itself, because the usecase answers only for the current account, which is
    // Bruno by now.
    expect(await boxes.store.lazyBox<AuthHive>('auth').get('ana@x.com')).toMatchObject({
      idToken: 'id-a',
      refreshToken: 'rf-a',
      password: 'sa',
    });
  });

  it('survives a restart of the app', async () => {
    await tokens().save(ana);
    // A second start stands for the next launch of the app, so the binding has to run again before
    // the usecase is looked up.
    await boxes.start();
    TokenBinding.exports();
    expect(await tokens().call()).toEqual({ side: 'right', value: ana });
  });

  it('keeps e-mail and password of a signed-out session, and an empty password after social sign-in', async () => {
    // Signing out is shown here as a save with empty tokens: the record stays, so its e-mail and
    // password can still be read.
    await tokens().save(ana.copyWith({ idToken: '', refreshToken: '' }));
    expect(await tokens().call()).toEqual({
      side: 'right',
      value: new AuthModel({ idToken: '', refreshToken: '', email: 'ana@x.com', password: 'sa' }),
    });

    // No password is given, so the model holds null; the save turns it into "" and the read
    // returns that.
    await tokens().save(new AuthModel({ idToken: 'g', refreshToken: 'r', email: 'bia@x.com' }));
    const social = await tokens().call();
    // The side check narrows the type, and a failed read would yield false, which is not ""
    // either.
    expect(social.side === 'right' && social.value.password).toBe('');
  });

  it('refuses a session without an e-mail and leaves the current account alone', async () => {
    await tokens().save(ana);
    expect(await tokens().save(new AuthModel({ idToken: 'x', refreshToken: 'y' }))).toEqual({
      side: 'left',
      value: new Error('Error email'),
    });
    // The refusal comes before either box is written, so Ana's earlier session stays current.
    expect(boxes.store.box<string>('current-user').getAt(0)).toBe('ana@x.com');
  });

  it('tells a read that fails from no session', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'velmora-token-'));
    try {
      // "auth" is not open: the store cannot be read at all.
      const store = new BoxStore(new NodeBoxStorage(folder));
      // With an account set, the read gets past the "no current account" exit and reaches the box
      // that is not open. Otherwise the answer would be null and not a Failure.
      await (await store.openBox<string>('current-user')).put(0, 'ana@x.com');
      const result = await new TokenRepository(new TokenHiveDataSource(store)).getToken();
      expect(result.side).toBe('left');
      expect((result.value as Error).message).toMatch(
        /^Token failure: Error: Box "auth" not found/,
      );
    } finally {
      // Runs also when an expectation fails, so no temporary folder is left; the retries cover
      // files that are still held for a moment.
      rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
    }
  });

  it('is registered once, lazily, and built again after removal', async () => {
    const first = tokens();
    TokenBinding.exports();
    expect(tokens()).toBe(first);
    // The binding registers with fenix, so the builder outlives the removal and the next lookup
    // makes a new instance.
    Registry.delete(ITokenUsecase);
    expect(tokens()).not.toBe(first);
  });

  it('DeleteTokenUsecase forgets the session stored under that e-mail', async () => {
    await tokens().save(bruno);
    // Ana is saved last and so is current: removing Bruno shows that the deletion goes by the
    // given e-mail, not by the current account.
    await tokens().save(ana);
    const remove = new DeleteTokenUsecase(
      new DeleteTokenRepository(new DeleteTokenHiveDatasource()),
    );
    expect(await remove.call('bruno@x.com')).toEqual({ side: 'right', value: undefined });
    expect(boxes.store.lazyBox('auth').keys).toEqual(['ana@x.com']);
  });
});
