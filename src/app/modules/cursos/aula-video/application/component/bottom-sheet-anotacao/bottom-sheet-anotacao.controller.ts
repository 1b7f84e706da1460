import { makeObservable, observable, runInAction } from 'mobx';
import { createRef } from 'react';

import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { Logger } from '@/app/shared/utils/logger';
import { Controller, token } from '@/platform/registry';

import type { RichEditorState } from '../../../../../../../../packages/rich-text-editor';
import type { IControleAnotacaoUsecase } from '../../../domain/usecase/controle-anotacao.usecase';

/** How long the shimmer covers the editor while its page loads the note. */
export const ANOTACAO_RELOAD_MS = 2500;

/** The lesson the page shows now: read at each use, never kept from an earlier page. */
export type AulaAtual = () => AulaVideoEntity | undefined;

const aulaDaPagina: AulaAtual = () => VideoPrepService.instance().aula;

/** The note sheet of the video lesson page; one instance serves every opening. */
export class BottomSheetAnotacaoController extends Controller {
  static readonly token = token<BottomSheetAnotacaoController>('BottomSheetAnotacaoController');

  readonly editorKey = createRef<RichEditorState>();
  anotacao = '';
  isReloading = false;
  private readonly reloadTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly usecase: IControleAnotacaoUsecase,
    private readonly aulaAtual: AulaAtual = aulaDaPagina,
  ) {
    super();
    makeObservable(this, { anotacao: observable, isReloading: observable });
  }

  initBottomSheet(): void {
    const text = this.aulaAtual()?.anotacao?.text ?? '';
    runInAction(() => (this.anotacao = text));
    if (text !== '') void this.reload();
  }

  async reload(): Promise<void> {
    runInAction(() => (this.isReloading = true));
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.reloadTimers.delete(timer);
        resolve();
      }, ANOTACAO_RELOAD_MS);
      this.reloadTimers.add(timer);
    });
    runInAction(() => (this.isReloading = false));
  }

  override onClose(): void {
    // The shimmers' waits end with the sheet's page; a closed controller changes nothing.
    for (const timer of this.reloadTimers) clearTimeout(timer);
    this.reloadTimers.clear();
  }

  /**
   * Reads the editor and keeps its HTML as the lesson's note; with `send`, also sends it. The
   * send is not awaited and its result is not shown: the sheet has closed by then.
   */
  async salvarAnotacao(send: boolean): Promise<void> {
    const html = await this.lerEditor();
    const aula = this.aulaAtual();
    if (send) {
      void this.usecase
        .call({
          idContrato: aula?.idContrato ?? 0,
          idCurso: aula?.idCurso ?? 0,
          idVideo: aula?.id ?? 0,
          anotacao: html,
        })
        .then((result) => {
          if (result.side === 'left') Logger.error(`Note not saved: ${result.value.message}`);
        });
    }
    if (aula?.anotacao) aula.anotacao.text = html;
  }

  /**
   * The editor's HTML, kept in `anotacao`. Once the sheet has gone the editor cannot answer:
   * the last HTML read stands, so a swipe never empties the note.
   */
  async lerEditor(): Promise<string> {
    const editor = this.editorKey.current;
    if (!editor) return this.anotacao;
    const html = (await editor.getHtml()) ?? '';
    runInAction(() => (this.anotacao = html));
    return html;
  }

  closeBottomSheet(): Promise<void> {
    return this.salvarAnotacao(false);
  }
}
