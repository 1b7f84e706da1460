/*
 * Exercises the offline PDF lesson page over a real root navigator, the page's own binding and a
 * stored course. Each test starts with a fresh course and newly registered services, opens lesson
 * 7001 and acts through labels, texts and test ids. What the screen does not tell is awaited on
 * the controller or read from the database. The services must be registered before the page is
 * pushed, because the binding's factories look them up when the controller is built.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';

import { RootNavigator } from '@/app/core/navigation/root-navigator';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import {
  SalvarAulaPdfLidaUsecase,
  SalvarPaginaLidaAulaPdfUsecase,
} from '@/app/modules/cursos/aula-pdf/domain/usecase/aula-pdf.usecases';
import {
  SalvarAulaPdfLidaDioDatasource,
  SalvarPaginaLidaAulaPdfDioDatasource,
} from '@/app/modules/cursos/aula-pdf/infra/datasource/salvar-aula-pdf.dio.datasource';
import {
  SalvarAulaPdfLidaRepository,
  SalvarPaginaLidaAulaPdfRepository,
} from '@/app/modules/cursos/aula-pdf/infra/repository/aula-pdf.repositories';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { ThemeService } from '@/app/shared/services/theme.service';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { IAppearance } from '@/platform/appearance/types';
import { NodePdfView } from '@/platform/pdf-view/pdf-view.node';
import { IPdfView } from '@/platform/pdf-view/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AulaPdfPage, EXCLUIR_CONFIRM, EXCLUIR_MESSAGE, EXCLUIR_TITLE } from './aula-pdf.page';
import {
  configuracao,
  OfflineCourse,
  until,
} from '../../../aula-video/testing/offline-course.fixture';
import {
  AulaPdfMeusDownloadsBinding,
  MEUS_DOWNLOADS_TAG,
} from '../aula-pdf-meus-downloads.binding';
import { AulaPdfController } from '../aula-pdf.controller';

// Jest hoists this call above the imports, so the factory cannot rely on an imported path module
// and requires it inline. It loads the CommonJS Node build of axios by its full path.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

let course: OfflineCourse;
let pdfView: NodePdfView;
beforeEach(async () => {
  // Opened first, since the client used for the writes below comes from it.
  course = await new OfflineCourse().open();
  pdfView = new NodePdfView();
  Registry.put(IPdfView, pdfView);
  Registry.put(IScreen, new NodeScreen());
  Registry.put(IAppearance, new NodeAppearance());
  Registry.put(ThemeService.token, new ThemeService());
  Registry.put(IConfiguracaoUsecase, configuracao());
  // One client serves both write use cases, so read marks and page numbers take the same way out.
  const http = course.queueClient();
  Registry.put(
    SalvarAulaPdfLidaUsecase.token,
    new SalvarAulaPdfLidaUsecase(
      new SalvarAulaPdfLidaRepository(new SalvarAulaPdfLidaDioDatasource(http)),
    ),
  );
  Registry.put(
    SalvarPaginaLidaAulaPdfUsecase.token,
    new SalvarPaginaLidaAulaPdfUsecase(
      new SalvarPaginaLidaAulaPdfRepository(new SalvarPaginaLidaAulaPdfDioDatasource(http)),
    ),
  );
});
afterEach(async () => {
  // Unmounts the page before the course closes, so no mounted screen is left working on a closed
  // course.
  await cleanup();
  await course.close();
});

/** The page on the root navigator over the stored lesson 7001 of discipline 3. */
async function openPage() {
  // The blank home route gives the lesson page something to go back to; the deletion test
  // recognises a closed page by it.
  const navigator = createRootNavigator([
    { path: '/', page: () => null },
    {
      path: '/aula/:idCurso/:idPdf',
      page: AulaPdfPage,
      binding: { dependencies: () => AulaPdfMeusDownloadsBinding.dependencies() },
    },
  ]);
  await render(<RootNavigator navigator={navigator} />);
  await act(async () => {
    // The push is not awaited; the two waits that follow tell when the page is ready. idPdf is
    // absent from the parameters and comes from the path alone, while idDisciplina is given only
    // here.
    void navigator.push('/aula/10/7001', {
      parameters: { idCurso: '10', idDisciplina: '3', idConteudo: 'null' },
    });
    await until(() => Registry.isRegistered(AulaPdfController.token, { tag: MEUS_DOWNLOADS_TAG }));
    const controller = Registry.find(AulaPdfController.token, { tag: MEUS_DOWNLOADS_TAG });
    // isLoading starts true and turns false only after a successful lesson read, so getting past
    // this wait shows that the lesson was found.
    await until(() => !controller.isLoading);
  });
  return {
    navigator,
    controller: Registry.find(AulaPdfController.token, { tag: MEUS_DOWNLOADS_TAG }),
  };
}

describe('the offline PDF lesson page', () => {
  it('shows the lesson title over the stored file in the reader', async () => {
    await openPage();
    expect(screen.getByText('1 - Leitura 7001')).toBeTruthy();
    // The title can be drawn before the reader has its document, so the view is awaited before the
    // paths are compared.
    await act(() => until(() => pdfView.current !== null));
    expect(pdfView.current?.path).toBe(course.pdfs['7001']);
    expect(screen.getByLabelText('Acessar conteúdo')).toBeTruthy();
  });

  it('offers "Abrir externamente" and "Excluir aula", which asks before deleting', async () => {
    const { navigator } = await openPage();
    await act(async () => fireEvent.press(screen.getByLabelText('Mais opções')));
    expect(screen.getByLabelText('Abrir externamente')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Excluir aula')));
    // The confirmation appears some time after the press, so its title is awaited before the
    // message is checked.
    await act(() => until(() => screen.queryByText(EXCLUIR_TITLE) !== null));
    expect(screen.getByText(EXCLUIR_MESSAGE)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(EXCLUIR_CONFIRM));
      // deleteAula goes back only once the deletion has succeeded, so reaching the home route also
      // means the query below runs after it.
      await until(() => navigator.currentRoute === '/');
    });
    // Shows that the row itself is gone, which a closed page alone would not prove.
    expect(await course.library.query("SELECT id FROM aulas_pdf WHERE id = '7001'")).toEqual([]);
  });

  it('opens the contents sheet on the lesson shown and loads the lesson picked there', async () => {
    const { controller } = await openPage();
    await act(async () => fireEvent.press(screen.getByLabelText('Acessar conteúdo')));
    const sheet = await screen.findByTestId('conteudo-download-sheet');
    // The discipline name and the lesson rows come from separate reads with no fixed order, so
    // each gets its own wait.
    await act(() => until(() => within(sheet).queryByText('Direito Penal') !== null));
    await act(() => until(() => within(sheet).queryByTestId('conteudo-aula-7002') !== null));
    expect(within(sheet).getByText('Conteúdo')).toBeTruthy();
    // Checks the accessibility state and not the background, so a change of theme colours does not
    // break the test.
    expect(within(sheet).getByTestId('conteudo-aula-7001').props.accessibilityState).toEqual({
      selected: true,
    });
    await act(async () => {
      // The press goes to the item inside the row; the outer conteudo-aula view only carries the
      // selection and has no press handler.
      fireEvent.press(within(sheet).getByTestId('aula-item-7002'));
      // The id has to be checked too: isLoading is already false before the tap takes effect, so
      // on its own it would pass at once with 7001 still shown.
      await until(() => controller.aula?.id === 7002 && !controller.isLoading);
    });
    expect(screen.queryByTestId('conteudo-download-sheet')).toBeNull();
    expect(screen.getByText('2 - Leitura 7002')).toBeTruthy();
  });

  it('its "DISCIPLINA" entry picks a lesson through the stored PDF disciplines and lessons', async () => {
    const { controller } = await openPage();
    await act(async () => fireEvent.press(screen.getByLabelText('Acessar conteúdo')));
    const conteudo = await screen.findByTestId('conteudo-download-sheet');
    await act(() => until(() => within(conteudo).queryByText('Direito Penal') !== null));
    // The discipline name in the sheet's header is the entry that opens the disciplines picker.
    await act(async () => fireEvent.press(within(conteudo).getByText('Direito Penal')));
    const sheet = await screen.findByTestId('disciplinas-sheet');
    // Only discipline 3 holds stored PDF lessons; discipline 4 holds videos alone.
    await act(() => until(() => within(sheet).queryByText(/^Direito Penal/) !== null));
    expect(within(sheet).queryByText(/^Matemática/)).toBeNull();
    // Matched by its beginning, so any text following the name in the same row does not matter.
    await act(async () => fireEvent.press(within(sheet).getByText(/^Direito Penal/)));
    await act(() => until(() => screen.queryByText('2 - Leitura 7002') !== null));
    await act(async () => {
      // The contents sheet underneath lists the same lesson, so the title can occur more than
      // once. The last match belongs to the sheet opened last.
      fireEvent.press(screen.getAllByText('2 - Leitura 7002').at(-1)!);
      await until(() => controller.aula?.id === 7002 && !controller.isLoading);
    });
    // Both sheets have to be gone: the pick closes the picker, and the contents sheet then closes
    // with the same result.
    expect(screen.queryByTestId('disciplinas-sheet')).toBeNull();
    expect(screen.queryByTestId('conteudo-download-sheet')).toBeNull();
  });
});
