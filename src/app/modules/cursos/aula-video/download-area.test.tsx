/*
 * Renders a lesson's download area and checks which items it shows, what a press calls and which
 * analytics events follow. The area's controllers run over Node platform services and use cases
 * with fixed answers. Before each test the registry entries and recorders are set up anew; presses
 * then append to calls or to the analytics recorder, and small helpers read the labels, event
 * names and top route back. After each test the shared lesson, the navigator and the font
 * directory are cleared, so that nothing is carried into the next one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import type { AvaliacaoController } from '@/app/modules/home/avaliacao/application/avaliacao.controller';
import type { IAvaliacoesAulaVideoUsecase } from '@/app/modules/home/avaliacao/domain/usecase/avaliacao.usecase';
import { Failure } from '@/app/shared/errors/failure';
import {
  AulaVideoEntity,
  MaterialComplementarEntity,
} from '@/app/shared/models/aula-video/aula-video.entity';
import { TaskStatus } from '@/app/shared/models/task-status';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import {
  renderRootNavigator,
  resetRootNavigator,
  type SheetHarness,
} from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';

import { NoteEditorPlatform } from './application/component/bottom-sheet-anotacao/bottom-sheet-anotacao';
import { BottomSheetAnotacaoController } from './application/component/bottom-sheet-anotacao/bottom-sheet-anotacao.controller';
import { AulaVideoMapaMentalController } from './application/component/bottom-sheet-mapa-mental/aula-video-mapa-mental.controller';
import {
  DownloadAreaComponent,
  type DownloadAreaActions,
} from './application/component/download-area/download-area.component';
import { DownloadAreaController } from './application/component/download-area/download-area.controller';
import { cursoVideo } from './testing/curso.fixture';
import {
  createNodeFontFiles,
  createTestRichEditorPlatform,
} from '../../../../../packages/rich-text-editor/testing';

/**
 * These are assigned anew in beforeEach, so the helpers below read them when called and must not
 * keep an earlier value.
 */
let harness: SheetHarness;
let analytics: NodeAnalytics;
let fonts: string;
/**
 * What the area asked its actions to do, in order, with entries such as "download 5012".
 */
let calls: string[];
/**
 * Plays the rating sheet: the nota and enviado it resolves with decide whether the lesson becomes
 * rated.
 */
let avaliar: jest.Mock;
/** A lesson never rated: the read fails, which the area counts as not rated. */
const naoAvaliado: IAvaliacoesAulaVideoUsecase = {
  call: async () => ({ side: 'left', value: new Failure('Erro ao buscar avaliação') }),
  salvar: async () => ({ side: 'left', value: new Failure('Erro ao criar avaliação') }),
};

beforeEach(async () => {
  harness = await renderRootNavigator();
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  Registry.put(IConnectivity, new NodeConnectivity());
  // A temporary directory of its own for the note editor's fonts in each test; afterEach deletes
  // it.
  fonts = mkdtempSync(join(tmpdir(), 'area-fonts-'));
  Registry.put(NoteEditorPlatform, createTestRichEditorPlatform(createNodeFontFiles(fonts)));
  // Saving a note succeeds at once and stores nothing, since these tests only open the sheet.
  Registry.put(
    BottomSheetAnotacaoController.token,
    new BottomSheetAnotacaoController({ call: async () => ({ side: 'right', value: undefined }) }),
  );
  Registry.put(
    AulaVideoMapaMentalController.token,
    new AulaVideoMapaMentalController({
      mapasMentais: { call: async () => ({ side: 'right', value: [] }) },
      baixarPdf: { call: async () => ({ side: 'right', value: new Uint8Array() }) },
      abrirPdf: { call: async () => ({ side: 'right', value: undefined }) },
    }),
  );
  // By default the sheet closes without a sent rating; a test changes the outcome of a single
  // press with mockResolvedValueOnce.
  avaliar = jest.fn(async () => ({ nota: 0, enviado: false }));
  Registry.put(
    DownloadAreaController.token,
    new DownloadAreaController(naoAvaliado, { avaliar } as Pick<AvaliacaoController, 'avaliar'>),
  );
  calls = [];
});
// The prep service is a shared instance, so the lesson set by renderArea would outlast its test
// without the clear.
afterEach(async () => {
  VideoPrepService.instance().clear();
  await resetRootNavigator();
  rmSync(fonts, { recursive: true, force: true });
});

/**
 * Each action only records a line, so one toEqual checks order and arguments together. No download
 * starts, which means a test has to set the lesson's status itself.
 */
const actions: DownloadAreaActions = {
  downloadVideo: (aula) => calls.push(`download ${aula.id}`),
  cancelarDownload: (aula) => calls.push(`cancel ${aula.id}`),
  downloadMaterialComplementar: (_m, tipo) => calls.push(`material ${tipo.name}`),
  abrirAudioAula: () => calls.push('audio'),
};

/**
 * A lesson with almost every item present, so a test names only what it changes. The overrides are
 * spread last and win, and a null such as apostila: null takes a material away.
 */
function aula(fields: Partial<ConstructorParameters<typeof AulaVideoEntity>[0]> = {}) {
  return new AulaVideoEntity({
    id: 5012,
    nome: 'Aula 3',
    professor: { id: 1, nome: 'Marta' },
    assistido: false,
    idCurso: 1203,
    idContrato: 77,
    degravacao: new MaterialComplementarEntity('https://media/degravacao.pdf'),
    legendaPdf: new MaterialComplementarEntity('/v1/ava/downloads/legendas-pdf?v=5012'),
    apostila: new MaterialComplementarEntity('https://media/apostila.pdf'),
    audio: new MaterialComplementarEntity('https://media/aula-audio.m4a'),
    anotacao: new MaterialComplementarEntity('', null, ''),
    hasMapaMental: true,
    ...fields,
  });
}

/**
 * The prep service gets the same lesson as the component's prop, before the render. The object is
 * returned so that a test can change its observable fields and watch the area follow.
 */
async function renderArea(licao = aula()) {
  VideoPrepService.instance().setAula(licao);
  await act(async () => {
    await render(<DownloadAreaComponent aula={licao} curso={cursoVideo()} actions={actions} />);
  });
  return licao;
}

/**
 * Texts in render order. The download item's title has a test id of its own, hence the second half
 * of the pattern; the question notebook matches neither half and is looked up separately.
 */
const labels = () =>
  screen
    .queryAllByTestId(/^(text_|download-video-indicator-title)/)
    .map((text) => text.props.children);
/**
 * Keeps the names of plain events and drops whatever else the recorder holds, so the expected
 * lists stay exact.
 */
const events = () =>
  analytics.events.flatMap((event) => (event.kind === 'event' ? [event.name] : []));
const top = () => harness.navigator.top?.name;

describe('the download area', () => {
  it('lists the items of the lesson in order, a transcript hiding the subtitle PDF', async () => {
    await renderArea();
    // toEqual checks the order too. "Legenda" is missing although the fixture has a subtitle PDF,
    // because the transcript also has an address.
    expect(labels()).toEqual([
      'Avaliar',
      'Degravação',
      'Slide',
      'Download',
      'Mapa Mental',
      'Audioaula',
      'Anotação',
    ]);
    await fireEvent.press(screen.getByTestId('action_Degravação'));
    expect(calls).toEqual(['material degravacao']);
    expect(events()).toEqual(['nav_videoaula_download_degravacao']);
  });

  it('shows "Legenda" when the transcript has no address, and nothing for absent materials', async () => {
    await renderArea(
      aula({
        degravacao: new MaterialComplementarEntity(''),
        apostila: null,
        hasMapaMental: false,
        cadernoQuestoes: new MaterialComplementarEntity('https://questoes/caderno', 'crase'),
      }),
    );
    // "Legenda" takes the place of the transcript, whose address is empty; "Slide" is gone with
    // the null apostila and "Mapa Mental" with its flag.
    expect(labels()).toEqual(['Avaliar', 'Legenda', 'Download', 'Audioaula', 'Anotação']);
    expect(screen.getByTestId('caderno_questoes')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('action_Legenda'));
    expect(calls).toEqual([`material ${MateriaisTipo.legenda_pdf.name}`]);
  });

  it('offline dims every item; only "Mapa Mental" and "Anotação" still open their sheets', async () => {
    const licao = await renderArea();
    // Set after the render, so this also covers a connection lost while the area is open. The act
    // lets the update reach the screen before the presses.
    await act(async () => runInAction(() => (NetworkCheckerService.to.isOffline = true)));
    for (const label of ['Avaliar', 'Degravação', 'Slide', 'Audioaula']) {
      await fireEvent.press(screen.getByTestId(`action_${label}`));
    }
    await fireEvent.press(screen.getByLabelText('Download'));
    expect(calls).toEqual([]);
    expect(avaliar).not.toHaveBeenCalled();
    // The item is still found, so being offline keeps it in the list instead of removing it.
    expect(screen.getByTestId('action_Slide')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('action_Mapa Mental'));
    expect(top()).toMatch(/\/bottomsheet\/BottomSheetMapaMental$/);
    // Closes the first sheet, so the next top route can only come from the note item.
    await act(async () => void harness.navigator.handleBack());
    await fireEvent.press(screen.getByTestId('action_Anotação'));
    expect(top()).toMatch(/\/bottomsheet\/BottomSheetAnotacao$/);
    // Just these two: the five presses that did nothing left no event either.
    expect(events()).toEqual(['click_VIDEO_OPEN_MAPA_MENTAL', 'click_VIDEO_OPEN_ANOTACAO']);
    // The fixture's status is null from the start, so null here means that no download began.
    expect(licao.status).toBeNull();
  });

  it('the download item follows the lesson’s download and cancels it while it runs', async () => {
    const licao = await renderArea();
    await fireEvent.press(screen.getByLabelText('Download'));
    // Plays the part of the running download, since the recorded action changes nothing on the
    // lesson.
    await act(async () =>
      runInAction(() => {
        licao.status = TaskStatus.downloading;
        licao.progress = 0.4;
      }),
    );
    // The same label and the same press, but the downloading status now makes it a cancel.
    await fireEvent.press(screen.getByLabelText('Download'));
    expect(calls).toEqual(['download 5012', 'cancel 5012']);
    expect(events()).toEqual([
      'nav_videoaula_download_download',
      'nav_videoaula_download_download_cancelar',
    ]);
  });

  it('a rating sheet closed without a sent rating leaves "Avaliar"; a sent one checks it at once', async () => {
    await renderArea();
    await fireEvent.press(screen.getByTestId('action_Avaliar'));
    // The ids come from the lesson itself: course 1203, contract 77 and lesson 5012.
    expect(avaliar).toHaveBeenCalledWith({ idCurso: 1203, idContrato: 77, aulaVideo: 5012 });
    expect(labels()[0]).toBe('Avaliar');
    // Marked as sent but with nota 0, which is not enough: the label stays "Avaliar".
    avaliar.mockResolvedValueOnce({ nota: 0, enviado: true });
    await fireEvent.press(screen.getByTestId('action_Avaliar'));
    expect(labels()[0]).toBe('Avaliar');
    avaliar.mockResolvedValueOnce({ nota: 4, enviado: true });
    await fireEvent.press(screen.getByTestId('action_Avaliar'));
    // The rating read still fails in this setup, so the new label can only come from the sheet's
    // result of nota 4 and enviado true.
    expect(labels()[0]).toBe('Aula\navaliada');
  });
});
