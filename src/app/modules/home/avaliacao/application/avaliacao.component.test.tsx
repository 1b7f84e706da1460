/*
 * Opens the rating sheet through its controller in a rendered root navigator, with the three use
 * cases replaced by fakes and the alerts by spies. The course read stays pending until a test
 * resolves `cursoRead`, which lets a test act before the stored rating arrives. The PDF read
 * answers with whatever `pdfRead` holds, and course saves are collected in `written`. The hooks
 * rebuild all of this for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { Alert } from '@/app/shared/widgets/alert';
import {
  renderRootNavigator,
  resetRootNavigator,
} from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { Registry } from '@/platform/registry';

import { AvaliacaoController, type AvaliacaoResultado } from './avaliacao.controller';
import {
  AvaliacaoAulaPdfEntity,
  AvaliacaoAulaVideoEntity,
  AvaliacaoEntity,
  type AvaliacaoParams,
} from '../domain/entity/avaliacao.entity';
import {
  IAvaliacaoUsecase,
  IAvaliacoesAulaPdfUsecase,
  IAvaliacoesAulaVideoUsecase,
} from '../domain/usecase/avaliacao.usecase';

/** A read the test answers when it wants, to show a stored rating arriving late. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the return. The `!` tells
  // the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let cursoRead: ReturnType<typeof deferred<Result<AvaliacaoEntity>>>;
/**
 * Looked up when the read is made, so a test can replace it up to the moment it opens the sheet.
 */
let pdfRead: Result<AvaliacaoAulaPdfEntity>;
/**
 * Only the course's save adds to this. The PDF and video fakes answer without recording anything.
 */
let written: AvaliacaoParams[];
let success: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  await renderRootNavigator();
  cursoRead = deferred();
  pdfRead = left(new Failure('Erro ao buscar avaliação'));
  written = [];
  // The mocked alerts resolve at once and open nothing over the sheet, leaving only their messages
  // to check.
  success = jest.spyOn(Alert, 'success').mockResolvedValue();
  error = jest.spyOn(Alert, 'error').mockResolvedValue();
  Registry.put(IAvaliacaoUsecase, {
    call: () => cursoRead.promise,
    salvarAvaliacao: async (params) => {
      written.push(params);
      return right(undefined);
    },
  });
  Registry.put(IAvaliacoesAulaPdfUsecase, {
    call: async () => pdfRead,
    salvar: async () => right(new AvaliacaoAulaPdfEntity(1, '3', '')),
  });
  Registry.put(IAvaliacoesAulaVideoUsecase, {
    call: async () => left(new Failure('Erro ao buscar avaliação')),
    salvar: async () => right(new AvaliacaoAulaVideoEntity(3, '')),
  });
  Registry.put(AvaliacaoController.token, new AvaliacaoController());
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetRootNavigator();
});

const controller = () => Registry.find(AvaliacaoController.token);

/**
 * The parameter type is inferred from the default, a course without a lesson. Tests for a lesson
 * therefore cast their target to get `aulaPdf` or `aulaVideo` through.
 */
async function open(target = { idCurso: 1203, idContrato: 90417 }) {
  let result!: Promise<AvaliacaoResultado>;
  await act(async () => {
    result = controller().avaliar(target);
  });
  // Wrapped: an async function returning the promise would wait for the sheet to close.
  return { closed: result };
}

/**
 * The label has to match the face's present state: "Avaliar como" before it is chosen, "Avaliado
 * como" after.
 */
const tap = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
};

describe('the rating sheet', () => {
  it('sends the last face tapped: "Regular" then "Incrível" sends 5', async () => {
    const { closed } = await open();
    expect(screen.getByText('O que você está achando\ndeste curso?')).toBeOnTheScreen();
    await tap('Avaliar como Regular');
    expect(screen.getByText('Regular')).toBeOnTheScreen();
    await tap('Avaliar como Incrível');
    // The caption belongs to the chosen face alone, so its absence shows that the second tap
    // replaced the first.
    expect(screen.queryByText('Regular')).toBeNull();
    expect(screen.getByLabelText('Avaliado como Incrível')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('avaliacao-enviar')));

    expect(await closed).toEqual({ nota: 5, enviado: true });
    // The fifth face gives 5, and the comment is empty because nothing was typed.
    expect(written).toEqual([{ idCurso: 1203, idContrato: 90417, comentario: '', nota: 5 }]);
    expect(success).toHaveBeenCalledWith('Avaliação registrada com sucesso!');
    expect(screen.queryByTestId('avaliacao-titulo')).toBeNull();
  });

  it('closes with "Fechar" leaving the rating unsent', async () => {
    const { closed } = await open();
    await tap('Avaliar como Muito bom');
    await act(async () => fireEvent.press(screen.getByText('Fechar')));
    // The result still reports the tapped face, the fourth. `enviado` and the empty `written` show
    // that nothing went out.
    expect(await closed).toEqual({ nota: 4, enviado: false });
    expect(written).toEqual([]);
  });

  it('shows a stored rating with its comment and the send button', async () => {
    await open();
    // The read is still pending, so the grade is 0 and the send button isn't offered.
    expect(screen.queryByTestId('avaliacao-enviar')).toBeNull();
    await act(async () => cursoRead.resolve(right(new AvaliacaoEntity(4, 'Gostei muito'))));
    expect(screen.getByLabelText('Avaliado como Muito bom')).toBeOnTheScreen();
    expect(screen.getByTestId('avaliacao-comentario').props.value).toBe('Gostei muito');
    expect(screen.getByTestId('avaliacao-enviar')).toBeOnTheScreen();
  });

  it('keeps the face tapped and the comment typed when the stored rating comes after', async () => {
    await open();
    await tap('Avaliar como Regular');
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('avaliacao-comentario'), 'Faltou exemplo'),
    );
    // The late answer differs in both grade and comment, so the checks would catch either one
    // overwriting the student's input.
    await act(async () => cursoRead.resolve(right(new AvaliacaoEntity(1, 'antigo'))));
    // "Regular" is the third face, not the stored 1.
    expect(controller().nota).toBe(3);
    expect(screen.getByTestId('avaliacao-comentario').props.value).toBe('Faltou exemplo');
  });

  it('reports a failed course read and stays usable with no face chosen', async () => {
    await open();
    await act(async () => cursoRead.resolve(left(new Failure('Erro ao obter avalição do curso.'))));
    expect(error).toHaveBeenCalledWith('Erro ao obter avalição do curso.');
    expect(screen.getByLabelText('Avaliar como Incrível')).toBeOnTheScreen();
  });

  // PDF grades arrive as text, so one that doesn't parse is a case of its own. It has to end like
  // a failed read, with the grade at 0.
  it.each<[string, Result<AvaliacaoAulaPdfEntity>]>([
    ['a failed read', left(new Failure('Erro ao buscar avaliação'))],
    ['a grade that is no number', right(new AvaliacaoAulaPdfEntity(1, 'ótimo', 'x'))],
  ])('opens a PDF lesson after %s with no face chosen and no alert', async (_case, read) => {
    pdfRead = read;
    await open({ idCurso: 1203, idContrato: 90417, aulaPdf: 7001 } as never);
    expect(screen.getByText('O que você está achando\ndesta aula em PDF?')).toBeOnTheScreen();
    expect(controller().nota).toBe(0);
    expect(screen.queryByTestId('avaliacao-enviar')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('titles a video lesson and shows nothing but the faces and "Fechar" in landscape', async () => {
    // Replaces the portrait navigator from the hook with one of 800 by 360, then registers the
    // controller and the video use case again for it.
    await resetRootNavigator();
    await renderRootNavigator({ width: 800, height: 360 });
    Registry.put(AvaliacaoController.token, new AvaliacaoController());
    Registry.put(IAvaliacoesAulaVideoUsecase, {
      call: async () => left(new Failure('x')),
      salvar: async () => right(new AvaliacaoAulaVideoEntity(3, '')),
    });
    await open({ idCurso: 1203, idContrato: 90417, aulaVideo: 5012 } as never);
    expect(screen.getByText('O que você está achando\ndesta videoaula?')).toBeOnTheScreen();
    // In landscape, closing is offered only after a choice. The tap below brings up both "Fechar"
    // and the back button in the title.
    expect(screen.queryByText('Fechar')).toBeNull();
    await tap('Avaliar como Regular');
    expect(screen.getByText('Fechar')).toBeOnTheScreen();
    expect(screen.getByLabelText('Voltar')).toBeOnTheScreen();
  });
});
