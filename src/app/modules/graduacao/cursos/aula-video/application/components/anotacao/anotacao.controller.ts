import { makeObservable, observable, runInAction } from 'mobx';

import { isLeft } from '@/app/shared/errors/either';
import { Logger } from '@/app/shared/utils/logger';
import { removeHTML } from '@/app/shared/utils/sanitizer';
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, token } from '@/platform/registry';

import type { RichEditorState } from '../../../../../../../../../packages/rich-text-editor';
import type { VideoGradService } from '../../../../../shared/services/video-grad.service';
import { BuscarAnotacaoParams, SalvarAnotacaoParams } from '../../../domain/entity/anotacao.entity';
import type {
  IBuscarAnotacaoUsecase,
  ISalvarAnotacaoUsecase,
} from '../../../domain/usecase/anotacao.usecase';

/** How long the sheet waits before it puts the loaded note into the editor. */
export const EDITOR_FILL_MS = 2500;
/** An editor that has not answered by then counts as giving no answer. */
export const EDITOR_ANSWER_MS = 3000;

/** What the controller uses of the open editor. */
export type AnotacaoEditor = Pick<RichEditorState, 'getHtml' | 'setHtml' | 'javascriptExecutor'>;

/** A note counts as empty when nothing but tags and the editor's zero-width space is left. */
export function isNotaVazia(html: string): boolean {
  return (
    removeHTML(html)
      .replace(/\u200B/g, '')
      .trim() === ''
  );
}

/**
 * The note of the lesson the sheet is open for: loaded from the in-memory copy or the server,
 * sent on "Salvar", and kept in memory in the lesson that the degree video service holds.
 */
export class AnotacaoController extends Controller {
  static readonly token = token<AnotacaoController>('AnotacaoController');

  idAula?: number = undefined;
  texto = '';
  isLoading = false;
  /** Set by the sheet's editor while it is open. */
  readonly editorKey: { current: AnotacaoEditor | null } = { current: null };

  constructor(
    private readonly videoService: VideoGradService,
    private readonly buscarUsecase: IBuscarAnotacaoUsecase,
    private readonly salvarUsecase: ISalvarAnotacaoUsecase,
    private readonly esperas = { preencher: EDITOR_FILL_MS, resposta: EDITOR_ANSWER_MS },
  ) {
    super();
    makeObservable(this, { texto: observable, isLoading: observable });
  }

  private setTexto(texto: string): void {
    runInAction(() => (this.texto = texto));
  }

  async initBottomSheet(): Promise<void> {
    this.setTexto('');
    const copia = this.videoService.aula?.anotacao ?? '';
    runInAction(() => (this.isLoading = true));
    try {
      if (!isNotaVazia(copia)) this.setTexto(copia);
      else await this.buscarAnotacao();
      if (this.texto !== '') {
        // The editor's page needs its time to load before it takes content.
        await wait(this.esperas.preencher, this.closeSignal);
        if (!this.isClosed) await this.editorKey.current?.setHtml(this.texto);
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async buscarAnotacao(): Promise<void> {
    if (this.idAula === undefined) {
      void Alert.error('Aula não informada!');
      return;
    }
    const result = await this.buscarUsecase.call(new BuscarAnotacaoParams(this.idAula));
    if (isLeft(result)) void Alert.error(result.value.message);
    else this.setTexto(result.value?.texto ?? '');
  }

  /** The editor's HTML; none when there is no editor or it does not answer in time. */
  private async lerEditor(): Promise<string | undefined> {
    const editor = this.editorKey.current;
    if (!editor) return undefined;
    // The time limit ends as soon as the editor answers or the page closes: no timer stays.
    const limit = new AbortController();
    const stop = () => limit.abort();
    this.closeSignal.addEventListener('abort', stop);
    try {
      return await Promise.race([
        editor.getHtml(),
        wait(this.esperas.resposta, limit.signal).then(() => undefined),
      ]);
    } catch {
      return undefined;
    } finally {
      stop();
      this.closeSignal.removeEventListener('abort', stop);
    }
  }

  async salvarAnotacao(enviar: boolean): Promise<void> {
    const html = await this.lerEditor();
    this.setTexto(html ?? '');
    if (this.idAula === undefined) {
      void Alert.error('Aula não informado!');
    } else if (enviar && html !== undefined && !this.isLoading) {
      // Only a note the editor really gave is sent, and never one read before the saved note
      // reached the editor: an empty one would replace the student's note on the server.
      const result = await this.salvarUsecase.call(new SalvarAnotacaoParams(this.idAula, html));
      if (isLeft(result)) {
        void Alert.error(result.value.message);
        Logger.error(result.value.message);
      }
    }
    const aula = this.videoService.aula;
    if (aula) aula.anotacao = this.texto;
  }

  closeBottomSheet(): Promise<void> {
    return this.salvarAnotacao(false);
  }

  private run(command: (editor: AnotacaoEditor) => Promise<void>): Promise<void> {
    const editor = this.editorKey.current;
    return editor ? command(editor) : Promise.resolve();
  }

  setBold = () => this.run((e) => e.javascriptExecutor.setBold());
  setItalic = () => this.run((e) => e.javascriptExecutor.setItalic());
  setUnderline = () => this.run((e) => e.javascriptExecutor.setUnderline());
  setJustifyLeft = () => this.run((e) => e.javascriptExecutor.setJustifyLeft());
  setJustifyCenter = () => this.run((e) => e.javascriptExecutor.setJustifyCenter());
  setJustifyRight = () => this.run((e) => e.javascriptExecutor.setJustifyRight());
  insertNumberedList = () => this.run((e) => e.javascriptExecutor.insertNumberedList());
}
