import { makeObservable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import type { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { isRight } from '@/app/shared/errors/either';
import { Duration } from '@/app/shared/utils/duration';
import { castValidator } from '@/app/shared/utils/parse';
import { storedPictureSource } from '@/app/shared/utils/stored-picture';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import type { CursoDetalheDownloadEntity } from '../../curso-detalhe/domain/entity/curso-detalhe-download.entity';
import type { AulaAudioDownloadEntity } from '../domain/aula-audio-download.entity';
import type { IAulaAudioMeusDownloadUsecase } from '../domain/aula-audio-meus-download.usecase';

/** What the page hands back when it closes: the lesson it ended on (nulls when none). */
export type AudioaulaResult = Readonly<
  Record<'idAula' | 'idDisciplina' | 'idConteudo', number | null>
>;

export interface AudioaulaArguments {
  curso?: CursoDetalheDownloadEntity;
}

/** The offline audio lesson: a stored lesson's audio from the device, its neighbours, its delete. */
export class AudioaulaController extends Controller {
  static readonly token = token<AudioaulaController>('meus-downloads/AudioaulaController');

  idAula = 0;
  curso: CursoDetalheDownloadEntity | undefined = undefined;
  aula: AulaAudioDownloadEntity | undefined = undefined;

  private pageKey: string | undefined;
  private handedBack = false;
  private stopBackHandler?: () => void;

  constructor(
    readonly audio: AudioController,
    private readonly usecase: IAulaAudioMeusDownloadUsecase,
    private readonly root: RootNavigatorService = Registry.find(RootNavigatorService.token),
  ) {
    super();
    makeObservable(this, { aula: observableRef, curso: observableRef });
  }

  override onInit(): void {
    const page = this.root.currentPage;
    this.pageKey = page?.key;
    // The system back hands the lesson back too.
    if (page) this.stopBackHandler = this.root.setBackHandler(page.key, () => this.backData());
    // The page's own path holds the lesson; the shell's parameters are the fallback.
    const idAula = page?.params.idAula ?? BottomNavBar.parameters.idAula;
    this.idAula = castValidator(idAula, 'int', { defaultValue: 0 });
    const args = page?.arguments as AudioaulaArguments | undefined;
    runInAction(() => (this.curso = args?.curso));
    void this.getDadosVideo(this.idAula);
  }

  override onClose(): void {
    this.stopBackHandler?.();
  }

  /**
   * Loads a lesson and plays it; the lesson already playing goes on undisturbed. A lesson that
   * cannot be read closes the page; `onlyCheck` only checks that it still can.
   */
  async getDadosVideo(id: number, { onlyCheck = false } = {}): Promise<void> {
    const curso = this.curso;
    const result =
      curso === undefined || id === 0
        ? undefined
        : await this.usecase.call({
            idAula: id,
            idCurso: curso.id,
            idConteudo: curso.versaoVideo === 1 ? undefined : 0,
          });
    if (this.isClosed) return;
    if (result === undefined || !isRight(result)) {
      this.backData();
      return;
    }
    if (onlyCheck) return;
    const aula = result.value;
    if (aula.id === this.aula?.id) return;
    runInAction(() => (this.aula = aula));
    this.idAula = aula.id;
    await this.audio.init(
      {
        title: aula.titulo,
        subtitle: aula.nomeProfessor ?? '',
        artUri: storedPictureSource(curso?.thumb)?.uri ?? '',
        url: aula.audioFilePath,
        hasNext: aula.idProximo !== undefined,
        hasPrevious: aula.idAnterior !== undefined,
        duration: Duration.zero,
        position: Duration.zero,
      },
      true,
    );
  }

  async forwardStep(): Promise<void> {
    const next = this.aula?.idProximo;
    if (next !== undefined) await this.getDadosVideo(next);
  }

  async backwardStep(): Promise<void> {
    const previous = this.aula?.idAnterior;
    if (previous !== undefined) await this.getDadosVideo(previous);
  }

  async deleteAula(): Promise<void> {
    const aula = this.aula;
    const curso = this.curso;
    if (aula === undefined || curso === undefined) return;
    const result = await this.usecase.delete({
      idAula: aula.id,
      idCurso: curso.id,
      idDisciplina: aula.disciplina.id,
      idConteudo: aula.conteudo?.id,
    });
    if (isRight(result)) this.backData();
    else void Alert.error(result.value.message);
  }

  get result(): AudioaulaResult {
    const aula = this.aula;
    return {
      idAula: aula?.id ?? null,
      idDisciplina: aula?.disciplina.id ?? null,
      idConteudo: aula?.conteudo?.id ?? null,
    };
  }

  /** Closes the page, once, with the lesson it ended on, whatever sheets stand above it. */
  backData(): void {
    if (this.handedBack) return;
    this.handedBack = true;
    const key = this.pageKey;
    if (key !== undefined && this.root.has(key)) this.root.closeThrough(key, this.result);
  }
}
