/*
 * Checks that an e-mail switch flipped during a slow read of the stored student survives that
 * read. The fake store holds its answer behind a gate, so the test decides that the flip comes
 * first.
 */
import { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { right } from '@/app/shared/errors/either';

import { ConfiguracoesController, type ConfiguracoesDeps } from './configuracoes.controller';

/** A stored-student read that the test lets through when it wants, after the switch flipped. */
function heldRead() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const saved: number[] = [];
  const alunoHive = {
    getAluno: async () => {
      await gate;
      return right(new AlunoEntity({ id: 7, nome: 'Ana', mailing: 0 }));
    },
    saveAluno: async (aluno: AlunoEntity) => {
      saved.push(aluno.mailing);
      return right(undefined);
    },
  } as unknown as IAlunoUsecase;
  const alunoDio = {
    updatePassword: async () => right(undefined),
  } as unknown as IAlunoUsecase;
  const deps = { alunoHive, alunoDio } as unknown as ConfiguracoesDeps;
  return { controller: new ConfiguracoesController(deps), release, saved };
}

describe('the e-mail switch against a stored student read still on its way', () => {
  it('keeps the flip, and the record takes it once it arrives', async () => {
    const { controller, release, saved } = heldRead();
    const reading = controller.getAluno();
    await controller.setMailing(true);
    release();
    await reading;
    // The read arrives with mailing 0, but the choice is already marked as saved, so `getAluno`
    // writes 1 into the record and stores it. `setMailing` had no student to store yet, hence a
    // single entry in `saved`.
    expect(controller.mailingEnabled).toBe(true);
    expect(controller.aluno?.mailing).toBe(1);
    expect(saved).toEqual([1]);
  });
});
