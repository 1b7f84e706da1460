/*
 * Pins the texts and widths of the exam card through its pure helpers, without rendering anything.
 * Tables cover the edge cases of width, salary and vacancies, and the last test joins them in the
 * spoken label.
 */
import { ConcursosEntity } from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import { realFormaterSimbol } from '@/app/shared/utils/formatter';

import {
  cardExplorarLabel,
  cardExplorarWidth,
  salarioConcurso,
  vagasConcurso,
} from './card-explorar';

/**
 * The salary table builds its expected amounts with the same formatter as the card, so it checks
 * only how they are combined; the literal "R$ 3.500,00" test pins the format itself.
 */
const R$ = realFormaterSimbol;

describe('the exam card', () => {
  it.each([
    [{ width: 390, height: 844 }, 299],
    [{ width: 844, height: 390 }, 299],
    // A shortest side of exactly 600 already counts as a tablet here.
    [{ width: 600, height: 960 }, 240],
    [{ width: 960, height: 600 }, 240],
    [{ width: 1024, height: 1366 }, 409.6],
  ])('is %j → %d wide', (metrics, width) => {
    expect(cardExplorarWidth(metrics)).toBeCloseTo(width);
  });

  it.each([
    [{ vlRemuneracao: '0.00', vlRemuneracaoMax: '9000.00' }, 'Salário a definir', ''],
    [{ vlRemuneracao: '3500.00', vlRemuneracaoMax: '' }, 'Salário de ', `${R$('3500.00')} `],
    [
      { vlRemuneracao: '3500.00', vlRemuneracaoMax: '7700.50' },
      'Salário de ',
      `${R$('3500.00')} a ${R$('7700.50')}`,
    ],
    [{ vlRemuneracao: '', vlRemuneracaoMax: '' }, 'Salário de ', ' '],
    // A salary that is no number is shown as the server wrote it.
    [{ vlRemuneracao: 'a combinar', vlRemuneracaoMax: '' }, 'Salário de ', 'a combinar '],
  ])('writes the salary of %j', (fields, prefixo, valores) => {
    expect(salarioConcurso(new ConcursosEntity(fields))).toEqual({ prefixo, valores });
  });

  it('writes "R$ 3.500,00" as the pt-BR money format does', () => {
    // The separator may be a no-break space, which \s matches too; it is swapped for a plain one
    // before comparing.
    expect(R$('3500.00').replace(/\s/, ' ')).toBe('R$ 3.500,00');
  });

  it.each([
    ['', 'A definir'],
    ['0', 'A definir'],
    ['CR', 'A definir'],
    ['35', '35 vagas'],
    ['120 + CR', '120 + CR vagas'],
  ])('tags vacancies %j as %j', (stVagas, text) => {
    expect(vagasConcurso(new ConcursosEntity({ stVagas }))).toBe(text);
  });

  it('reads as one node: name, salary and vacancies', () => {
    const concurso = new ConcursosEntity({ stNome: 'TRF', vlRemuneracao: '0.00', stVagas: '10' });
    // The space before the second comma is expected: the amounts are empty here, and the label
    // still puts a space ahead of them.
    expect(cardExplorarLabel(concurso)).toBe('TRF, Salário a definir , 10 vagas');
  });
});
