import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import {
  FiltroItens,
  ConcursosEntity,
} from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import type { IAssinaturaConcursoUsecase } from '@/app/modules/assinaturas/concursos/domain/usecase/assinatura-concurso.usecase';
import type { IAssinaturaCursoUsecase } from '@/app/modules/assinaturas/cursos/domain/usecase/assinatura-curso.usecase';
import type { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { ConcursoRow, TabsComponent, resultados } from './explorar-lists';
import { ExplorarController } from '../explorar.controller';
import {
  DisciplinasComponent,
  EditaisComponent,
  OrdenarComponent,
} from './filtros/bottom-sheet-filtro';
import { ListItensCheckBox } from './filtros/list-itens-check-box';

beforeEach(() => Registry.put(IScreen, new NodeScreen({ width: 390, height: 844 }, 'android')));
afterEach(() => Registry.delete(IScreen, { force: true }));

// These views only read and change the controller's state: no search runs here.
const semBusca = { call: () => new Promise<never>(() => undefined) };
function controller(): ExplorarController {
  const c = new ExplorarController({
    concursos: semBusca as IAssinaturaConcursoUsecase,
    cursos: semBusca as IAssinaturaCursoUsecase,
    dadosCurso: {} as IDadosCursoUsecase,
  });
  // What start-up fills in before any search.
  (c as unknown as { setItensTipo(): void }).setItensTipo();
  (c as unknown as { setItensOrdenar(): void }).setItensOrdenar();
  return c;
}

describe('the tab strip', () => {
  it('counts the search total under a filter, else all exams, with pt-BR thousands', async () => {
    const c = controller();
    runInAction(() => {
      c.totalConcursos = 1234;
      c.totalBuscaConcursos = 56;
      c.totalCursos = 1234;
      c.isLoadingCursos = false;
    });
    await render(<TabsComponent controller={c} />);
    expect(screen.getByText('Concursos (1.234)')).toBeTruthy();
    expect(screen.getByLabelText('Concursos, 1.234 resultados encontrados')).toBeTruthy();
    expect(screen.getByText('Cursos (1.234)')).toBeTruthy();
    expect(resultados(1234)).toBe('1234 Resultados');
    await act(async () => c.setOrdenar('asc'));
    expect(screen.getByText('Concursos (56)')).toBeTruthy();
  });

  it('takes no taps while a first page loads', async () => {
    const c = controller();
    await render(<TabsComponent controller={c} />);
    await act(async () => fireEvent.press(screen.getByText('Cursos (0)')));
    expect(c.tabController.index).toBe(0);
  });
});

it('speaks "CR vagas" as "Cadastro Reserva"', async () => {
  await render(
    <ConcursoRow concurso={new ConcursosEntity({ stNome: 'TRF', stVagas: '10 CR' })} query="" />,
  );
  expect(screen.getByText('10 CR vagas')).toBeTruthy();
  expect(screen.getByLabelText('10 Cadastro Reserva')).toBeTruthy();
});

describe('the sheets', () => {
  it('sort: a choice unlocks "Mostrar resultados" and turns "Fechar" into "Limpar"', async () => {
    const c = controller();
    await render(<OrdenarComponent controller={c} />);
    expect(screen.getByLabelText('Mostrar resultados, botão bloqueado')).toBeTruthy();
    expect(screen.getByText('Fechar')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Z - A')));
    expect(c.ordenar).toBe('desc');
    expect(screen.getByLabelText('Mostrar resultados, botão')).toBeTruthy();
    expect(screen.getByText('Limpar')).toBeTruthy();
  });

  it('editais: "Selecionar todos" ticks all four, then none', async () => {
    const c = controller();
    await render(<EditaisComponent controller={c} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Selecionar todos')));
    expect(c.tipo).toEqual([
      'edital-publicado',
      'edital-iminente',
      'mais-procurados',
      'longo-prazo',
    ]);
    expect(screen.getByText('Limpar')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Selecionar todos')));
    expect(c.tipo).toEqual([]);
  });

  it('disciplines: locked with its own spoken label', async () => {
    const c = controller();
    await render(<DisciplinasComponent controller={c} />);
    expect(
      screen.getByLabelText(
        'Mostrar resultados, botão, bloqueado, selecione alguma disciplina para desbloquear',
      ),
    ).toBeTruthy();
  });

  it('a facet of 120 lists 100 rows without "Selecionar todos"; under 30 it selects those in view', async () => {
    const c = controller();
    const opcoes = Array.from({ length: 120 }, (_, i) => new FiltroItens(`Professor ${i}`));
    runInAction(() => (c.filtroProfessoresCurso = opcoes));
    c.setItensSearh(opcoes);
    const view = () => (
      <ListItensCheckBox
        itens={c.itensSearch}
        selecao={c.professoresCurso}
        todosSelecionados={false}
        onSelecionaTudo={() => c.selecionaTudo(c.itensSearch, c.professoresCurso)}
        onToggle={(valor) => c.verificaCheckBox(c.professoresCurso, valor)}
      />
    );
    const { rerender } = await render(view());
    expect(screen.getAllByLabelText(/^Professor \d+$/)).toHaveLength(100);
    expect(screen.queryByLabelText('Selecionar todos')).toBeNull();
    await act(async () => {
      c.textSearch.onChangeText('professor 11');
      c.searchItensFiltro(opcoes);
    });
    await rerender(view());
    // "Professor 11" and "Professor 110" … "119": eleven rows.
    expect(screen.getAllByLabelText(/^Professor \d+$/)).toHaveLength(11);
    await act(async () => fireEvent.press(screen.getByLabelText('Selecionar todos')));
    expect(c.professoresCurso).toHaveLength(11);
    expect(c.professoresCurso).toContain('Professor 119');
  });
});
