/*
 * Checks the cached student through the use case, the repository and the box datasource, on boxes
 * that are started before each test and disposed of after it. `become` sets the current account,
 * under which `saveAluno` files the record and `getAluno` finds it, so it has to run before a save
 * that should succeed. `value` and `failure` unwrap a result and make the test fail when it is on
 * the other side. The picture hosts are passed in, so the expected addresses do not depend on the
 * app's own.
 */
import { isLeft, isRight, type Result } from '@/app/shared/errors/either';
import type { Failure } from '@/app/shared/errors/failure';
import { AccountEmail, CurrentAccount } from '@/app/shared/models/account';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';

import { AlunoEntity } from './domain/entity/aluno.entity';
import { AlunoUsecase } from './domain/usecase/aluno.usecase';
import { AlunoHiveDatasource } from './infra/datasource/aluno.hive.datasource';
import { AlunoRepository } from './infra/repository/aluno.repository';

let boxes: RealBoxes;
let usecase: AlunoUsecase;

const hosts = { temporary: 'temp.velmora.test', cdn: 'cdn.velmora.test' };

/**
 * The given fields are spread last, so an explicit null or undefined also replaces the default;
 * the test of an unstorable name depends on that.
 */
function aluno(fields: Partial<ConstructorParameters<typeof AlunoEntity>[0]> = {}): AlunoEntity {
  return new AlunoEntity({ id: 7, nome: 'Ana Beatriz', mailing: 1, email: 'ana@x.com', ...fields });
}

async function become(email: string): Promise<void> {
  // The assertion holds for the well-formed addresses used here; `AccountEmail.of` can also give
  // undefined.
  await new CurrentAccount(boxes.store).set(AccountEmail.of(email)!);
}

function value<T>(result: Result<T>): T {
  // Throws the failure itself, so that the test report shows its message.
  if (isLeft(result)) throw result.value;
  return result.value;
}

function failure<T>(result: Result<T>): string {
  expect(isLeft(result)).toBe(true);
  return (result.value as Failure).message;
}

beforeEach(async () => {
  boxes = new RealBoxes();
  await boxes.start();
  // With no store given, the datasource looks one up in the registry whenever it needs it, so that
  // path is exercised here as well.
  usecase = new AlunoUsecase(new AlunoRepository(new AlunoHiveDatasource(undefined, hosts)));
});

afterEach(() => boxes.dispose());

describe('the stored student', () => {
  it('is read back for the current account with its first name derived again', async () => {
    await become('ana@x.com');
    value(
      await usecase.saveAluno(
        aluno({
          nome: 'Ana Beatriz Moreira',
          refreshToken: 'rf',
          contratoAssinatura: 4821,
          dataNascimento: new Date(1996, 3, 12),
        }),
      ),
    );

    const stored = value(await usecase.getAluno());
    expect(stored).toMatchObject({
      id: 7,
      nome: 'Ana Beatriz Moreira',
      primeiroNome: 'Ana',
      contratoAssinatura: 4821,
      dataNascimento: new Date(1996, 3, 12),
      // The refresh token is not kept with the student.
      refreshToken: null,
    });
  });

  it('moves an uploaded picture to the CDN, and keeps the cached one when a reply has none', async () => {
    await become('ana@x.com');
    // The temporary host appears twice on purpose, as the host and inside the file name: only the
    // first occurrence may change.
    const uploaded = 'https://temp.velmora.test/fotos/temp.velmora.test.png';
    value(await usecase.saveAluno(aluno({ picture: uploaded })));
    const onCdn = 'https://cdn.velmora.test/fotos/temp.velmora.test.png';
    expect(value(await usecase.getAluno()).picture).toBe(onCdn);

    // An empty picture and a null one both keep the cached address, while the other fields of the
    // same save are still written.
    value(await usecase.saveAluno(aluno({ picture: '', sobrenome: 'Moreira' })));
    expect(value(await usecase.getAluno())).toMatchObject({ picture: onCdn, sobrenome: 'Moreira' });
    value(await usecase.saveAluno(aluno({ picture: null })));
    expect(value(await usecase.getAluno()).picture).toBe(onCdn);
  });

  // The first name has 25 characters and is cut to 19 plus three dots. The second has exactly 22,
  // the longest length that is kept whole.
  it.each([
    ['Joana Cristina de Almeida', 'Joana Cristina de A...'],
    ['Exatamente vinte e 2 c', 'Exatamente vinte e 2 c'],
    [null, null],
  ])('keeps the social name %p as %p', async (nomeSocial, kept) => {
    await become('ana@x.com');
    value(await usecase.saveAluno(aluno({ nomeSocial })));
    expect(value(await usecase.getAluno()).nomeSocial).toBe(kept);
  });

  it('lists every account in the order of their e-mails and switches between them', async () => {
    await become('bruno@x.com');
    value(await usecase.saveAluno(aluno({ id: 2, nome: 'Bruno', email: 'bruno@x.com' })));
    await become('ana@x.com');
    value(await usecase.saveAluno(aluno({ id: 1, nome: 'Ana', email: 'ana@x.com' })));

    // Bruno was saved first but comes second, so the order does not follow the saves.
    expect(value(await usecase.listAlunos()).map((each) => each.id)).toEqual([1, 2]);
    expect(value(await usecase.getAluno()).id).toBe(1);

    // Switching needs no new save: the record stored under the other account is simply read again.
    await usecase.changeAluno('bruno@x.com');
    expect(value(await usecase.getAluno()).id).toBe(2);
  });

  it('logout forgets the current account and its student, and leaves the others', async () => {
    await become('bruno@x.com');
    value(await usecase.saveAluno(aluno({ id: 2, nome: 'Bruno', email: 'bruno@x.com' })));
    await become('ana@x.com');
    value(await usecase.saveAluno(aluno({ id: 1 })));

    await usecase.logout();

    // A missing account is not an error to the datasource, which gives null; hence this text and
    // not the one for a failed read.
    expect(failure(await usecase.getAluno())).toBe('Aluno não encontrado');
    expect(new CurrentAccount(boxes.store).get()).toBeUndefined();
    expect(value(await usecase.listAlunos()).map((each) => each.id)).toEqual([2]);
  });

  it('without a current account finds no student and saves none', async () => {
    expect(failure(await usecase.getAluno())).toBe('Aluno não encontrado');
    expect(failure(await usecase.saveAluno(aluno()))).toBe(
      'Falha ao salvar aluno. Usuário não encontrado',
    );
    expect(value(await usecase.listAlunos())).toEqual([]);
  });

  it('turns what the box refuses and what it cannot do into the failures of each operation', async () => {
    await become('ana@x.com');
    // The double cast gets a missing name past the type checker, so that the refusal happens while
    // the record is being stored.
    const unstorable = aluno({ nome: undefined as unknown as string });
    expect(failure(await usecase.saveAluno(unstorable))).toMatch(
      /^Falha ao salvar aluno\. AlunoHive field 1 \(nome\) is missing/,
    );
    expect(failure(await usecase.updateAluno({} as never))).toMatch(/^Falha ao atualizar aluno\. /);
    // The refused save must not leave the list unreadable.
    expect(isRight(await usecase.listAlunos())).toBe(true);
  });
});
