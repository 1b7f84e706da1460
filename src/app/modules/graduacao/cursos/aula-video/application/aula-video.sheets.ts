/*
 * Drives the two bottom sheets of the lesson page: the blocks, and the lessons of one block.
 * Opening a sheet resets the shown download states and starts a sync for each row; picking a block
 * opens its lesson sheet, and picking another lesson there moves the page through `select`. The
 * download and cancel buttons share the same batch walkers and differ in the action they hand over
 * for each video.
 */
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { Back } from '@/app/shared/extensions/back.extension';
import { wait } from '@/app/shared/utils/wait';

import type { AulaVideoDownloads } from './aula-video.downloads';
import type { LessonSheetActions } from './components/lesson-sheets';
import { TaskInfoEntity } from '../../../download/domain/entity/task-info.entity';
import type { AulaWithTopicosEntity, BlocoWithAulasEntity } from '../domain/entity/aula.entity';

/** Opens the block or lesson sheet and completes when it closes. */
export interface LessonSheets {
  blocos(
    blocos: readonly BlocoWithAulasEntity[],
    atual: BlocoWithAulasEntity | undefined,
    actions: LessonSheetActions<BlocoWithAulasEntity>,
  ): Promise<unknown>;
  aulas(
    aulas: readonly AulaWithTopicosEntity[],
    atual: AulaWithTopicosEntity | undefined,
    actions: LessonSheetActions<AulaWithTopicosEntity>,
  ): Promise<unknown>;
}

/** Where the lesson page stands, as its sheets read it. */
export interface AulaVideoSheetsHost {
  readonly blocos: readonly BlocoWithAulasEntity[];
  readonly currentBloco: BlocoWithAulasEntity | undefined;
  readonly currentAula: AulaWithTopicosEntity | undefined;
  /**
   * Asked again after a wait, so it must tell the current state and not the one at opening.
   */
  readonly isClosed: boolean;
  readonly closeSignal: AbortSignal;
}

/**
 * The block and lesson sheets of the degree video lesson: picking a lesson moves the page
 * there, and their download buttons run the batch downloads of a lesson or a whole block.
 */
export class AulaVideoSheets {
  constructor(
    private readonly host: AulaVideoSheetsHost,
    private readonly downloads: AulaVideoDownloads,
    /** Moves the page to a lesson other than the one it shows. */
    private readonly select: (
      bloco: BlocoWithAulasEntity,
      aula: AulaWithTopicosEntity,
    ) => Promise<void>,
    /** The page's sheets; their views come with the page. Absent, nothing opens. */
    private readonly deps: { sheets?: LessonSheets },
  ) {}

  async openAulaBottomSheet(
    bloco: BlocoWithAulasEntity,
    atual: AulaWithTopicosEntity | undefined,
  ): Promise<void> {
    const downloads = this.downloads;
    // Rows start from the canceled state, which clears what an earlier opening left, and the syncs
    // then fill in the real one. They are not awaited, so the sheet opens without delay and its
    // rows update while it is shown.
    for (const aula of bloco.aulas) {
      aula.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.canceled, 0));
      void downloads.syncAula(bloco, aula);
    }
    // A pick closes all sheets, the block sheet below included, before the page moves. Picking the
    // lesson already shown just closes them; the comparison is by object, so `atual` has to come
    // from the same list. Both buttons set the row's state before the batch starts, so it responds
    // at once.
    await this.deps.sheets?.aulas(bloco.aulas, atual, {
      onSelect: async (aula) => {
        Back.closeAllBottomSheet();
        if (aula === atual) return;
        await this.select(bloco, aula);
      },
      onDownload: (aula) => {
        aula.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.waiting, 0));
        return downloads.downloadAulaBuilder(
          (v) => downloads.downloadVideo(v, { aula, bloco }),
          aula,
          bloco,
          atual,
        );
      },
      onCancel: (aula) => {
        aula.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.canceled, 0));
        return downloads.downloadAulaBuilder(
          (v) => downloads.downloadCancelVideo(v, { aula, bloco }),
          aula,
          bloco,
          atual,
        );
      },
    });
  }

  async openUABottomSheet(): Promise<void> {
    const { host, downloads } = this;
    const current = host.currentBloco;
    // Without a current block nothing is reset and no sheet opens.
    if (current === undefined) return;
    for (const bloco of host.blocos) {
      bloco.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.canceled, 0));
      void downloads.syncBloco(bloco);
    }
    // The current lesson is passed on just for the current block; for another block it is
    // undefined, so any lesson picked there moves the page. After the lesson sheet closes, the
    // block is synced once more, since downloads may have been started or canceled in it. The
    // pause before that is tied to the page's close signal, and the check after it keeps a closed
    // page from syncing.
    await this.deps.sheets?.blocos(host.blocos, current, {
      onSelect: async (bloco) => {
        await this.openAulaBottomSheet(
          bloco,
          bloco === host.currentBloco ? host.currentAula : undefined,
        );
        await wait(1000, host.closeSignal);
        if (host.isClosed) return;
        await downloads.syncBloco(bloco);
      },
      onDownload: (bloco) => {
        bloco.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.waiting, 0));
        return downloads.downloadUABuilder(
          (v, aula) => downloads.downloadVideo(v, { aula, bloco }),
          bloco,
        );
      },
      onCancel: (bloco) => {
        bloco.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.canceled, 0));
        return downloads.downloadUABuilder(
          (v, aula) => downloads.downloadCancelVideo(v, { aula, bloco }),
          bloco,
        );
      },
    });
  }
}
