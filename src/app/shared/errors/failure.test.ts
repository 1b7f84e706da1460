/*
 * Pins down how a caught error reads as text. A Failure gives its bare message everywhere, while
 * another Error keeps its class name in errorText and loses it in errorMessage.
 */
import { errorMessage, errorText, Failure } from './failure';
import { UnreadableReplyError } from './reply-body';

describe('errorText', () => {
  it('joins a prefix directly to the message of a Failure', () => {
    const failure = new Failure('Usuário não encontrado');

    expect('Falha ao salvar aluno. ' + errorText(failure)).toBe(
      'Falha ao salvar aluno. Usuário não encontrado',
    );
    // The template calls toString, which Failure overrides; the inherited one would put "Failure:
    // " in the middle of the sentence.
    expect(`Falha ao salvar aluno. ${failure}`).toBe(
      'Falha ao salvar aluno. Usuário não encontrado',
    );
  });

  it('gives any other error its own description', () => {
    expect(errorText(new TypeError('x is undefined'))).toBe('TypeError: x is undefined');
    expect(errorText('sem rede')).toBe('sem rede');
    // String throws for an object without a prototype, so this reaches the fallback in the catch
    // block.
    expect(errorText(Object.create(null))).toBe('[object Object]');
  });
});

describe('errorMessage', () => {
  it('follows a Portuguese sentence with the message alone, never the class name', () => {
    expect(`Erro ao buscar atendimento, ${errorMessage(new UnreadableReplyError())}`).toBe(
      'Erro ao buscar atendimento, Resposta inesperada do servidor.',
    );
    // An empty message would leave the sentence without an ending, so errorMessage falls back to
    // errorText, which yields the class name.
    expect(errorMessage(new TypeError(''))).toBe('TypeError');
    expect(errorMessage(Object.create(null))).toBe('[object Object]');
  });
});

describe('Failure', () => {
  it('carries no origin unless given one, and keeps the given one', () => {
    expect(new Failure('Erro ao buscar status vídeo').origin).toBeUndefined();
    expect(new Failure('Sem conexão com a internet', { origin: 'transport' }).origin).toBe(
      'transport',
    );
  });
});
