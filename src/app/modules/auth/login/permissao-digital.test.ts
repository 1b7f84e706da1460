/*
 * Tests the biometric-offer flag through its use case, repository and datasource on top of real
 * box storage. A restart is played by calling `boxes.start()` again, which separates what was
 * really stored from what was only in memory.
 */
import { join } from 'node:path';

import { BoxStore } from '@/app/shared/hive/box-store';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';

import { PermissaoDigitalUsecase } from './domain/usecase/permissao-digital.usecase';
import { PermissaoModalHiveDatasource } from './infra/datasource/permissao-modal.hive.datasource';
import { PermissaoModalRepository } from './infra/repository/permissao-modal.repository';

let boxes: RealBoxes;

beforeEach(async () => {
  boxes = new RealBoxes();
  await boxes.start();
});

afterEach(() => boxes.dispose());

/**
 * Builds the whole chain anew on each call, so a value read back cannot come from a field of an
 * earlier instance.
 */
const flag = (datasource = new PermissaoModalHiveDatasource()) =>
  new PermissaoDigitalUsecase(new PermissaoModalRepository(datasource));

describe('the biometric-offer flag', () => {
  it('is yes on a fresh device, follows what is saved at once and survives a restart', async () => {
    expect(await flag().getPermissaoModal()).toEqual({ side: 'right', value: true });

    // Not awaited on disk: the very next read already sees it.
    expect(await flag().savePermissaoModal(false)).toEqual({ side: 'right', value: undefined });
    expect(await flag().getPermissaoModal()).toEqual({ side: 'right', value: false });

    await boxes.start();
    expect(await flag().getPermissaoModal()).toEqual({ side: 'right', value: false });
    // The box holds one entry, under key 0, so the flag is a single slot and not a growing list.
    expect(boxes.store.box('modal-permissao-digital-aberta').keys).toEqual([0]);

    // After the delete and a restart the answer is yes again: a missing entry reads as `true`,
    // which is also why a fresh device says yes.
    await flag().deletePermissaoModal();
    await boxes.start();
    expect(await flag().getPermissaoModal()).toEqual({ side: 'right', value: true });
  });

  it('reports a box that cannot be reached with the operation’s message', async () => {
    // This store points at another folder and is never opened, so each of the three operations
    // fails when it reaches for the box.
    const unopened = new BoxStore(new NodeBoxStorage(join(boxes.folder, 'other')));
    const usecase = flag(new PermissaoModalHiveDatasource(unopened));
    const message = async (result: Promise<{ side: string; value: unknown }>) =>
      ((await result).value as Error).message;

    // The prefix names the operation, and the trailing `.+` requires some text of the underlying
    // error after it.
    expect(await message(usecase.getPermissaoModal())).toMatch(/^Erro ao buscar permissão\. .+/);
    expect(await message(usecase.savePermissaoModal(true))).toMatch(
      /^Erro ao salvar permissão\. .+/,
    );
    expect(await message(usecase.deletePermissaoModal())).toMatch(
      /^Erro ao deletar permissão\. .+/,
    );
  });
});
