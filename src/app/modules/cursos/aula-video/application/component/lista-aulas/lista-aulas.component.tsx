/*
 * Draws the lessons of the discipline or content being watched as rows with a watched checkbox, a
 * title that opens the lesson and a download button. The rows, loading flags and failure live in a
 * shared controller taken from the registry; an effect points it at the current lesson and scroll
 * controller, and the observer components redraw when what they read from it changes. Taps go two
 * ways: the watched toggle and the retry go to the list controller, while opening a lesson and
 * starting or cancelling a download go to the page through the actions object. Numbers mixed into
 * the row data stand for placeholders while a page loads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { LazyPageFailure } from '@/app/core/module/lazy-page.views';
import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { formatVideo } from '@/app/shared/utils/duration';
import { CustomTextEllipsis } from '@/app/shared/widgets/custom-text-ellipsis';
import { DownloadIndicatorButton } from '@/app/shared/widgets/ks-download-indicator';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import type { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { ListaAulaController } from './lista-aula.controller';

const GLYPH_ASSISTIDA = 0xe829;
const GLYPH_NAO_ASSISTIDA = 0xe828;
/**
 * Placeholders added below the loaded rows while a further page is on its way.
 */
const SKELETON_ROWS = 3;

/** The page controller's actions the rows call. */
export interface ListaAulasActions {
  /**
   * The index is the row's position in the loaded list. The row of the lesson being watched has no
   * press handler, so it does not call this.
   */
  carregarAula(idVideo: number, index: number): void;
  /**
   * Told the lesson's watched state after a toggle has settled, and just for the row of the lesson
   * being watched.
   */
  setAssistido(assistido: boolean): void;
  downloadVideo(aula: AulaVideoEntity): void;
  cancelarDownload(aula: AulaVideoEntity): void;
  /**
   * Receives true when the scroll is near the end of the list and false otherwise. When that
   * scroll also starts a page load, the call comes after the load has settled.
   */
  onFimLista(isFimLista: boolean): void;
}

export interface ListaAulasComponentProps {
  /** The lesson being watched. */
  aula: AulaVideoEntity;
  /**
   * Both fields decide what is listed, so a change in either runs the attach effect again.
   */
  curso: Pick<CursoEntity, 'id' | 'versaoConteudoVideo'>;
  idContrato: number;
  actions: ListaAulasActions;
  /** The page's scroll controller; the list follows it to ask the next page. */
  scrollController: ScrollController;
  /** What the page shows above the rows, scrolled with them. */
  header?: ReactNode;
  testID?: string;
}

/**
 * A number is a placeholder row and its value serves as its key; the typeof checks below tell the
 * two kinds apart.
 */
type Row = AulaVideoEntity | number;

/**
 * Analytics is optional: with no service registered the click is simply not logged, and the
 * download or cancel goes on.
 */
function logClick(name: string): void {
  if (Registry.isRegistered(IAnalyticsService)) {
    void IAnalyticsService.instance.logClick(name, PrefixType.click);
  }
}

const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

/** The lessons of the discipline (or content) being watched, in the page's scroll view. */
export const ListaAulasComponent = observer(function ListaAulasComponent({
  aula,
  curso,
  idContrato,
  actions,
  scrollController,
  header,
  testID,
}: ListaAulasComponentProps) {
  const controller = Registry.find(ListaAulaController.token);

  // The controller compares the lesson with the one it already holds, so moving to another lesson
  // of the same course, discipline and content keeps the rows and only refreshes their download
  // marks. The callback uses the actions of the render in which this effect last ran.
  useEffect(() => {
    controller.attach(
      { aula, idCurso: curso.id, idContrato, versaoConteudo: curso.versaoConteudoVideo },
      scrollController,
      (fim) => actions.onFimLista(fim),
    );
    // A new lesson (or course) is a new construction of the list; callbacks alone are not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, aula, curso.id, curso.versaoConteudoVideo, idContrato, scrollController]);
  // Detaching has its own effect with fewer dependencies. If it were the cleanup of the effect
  // above, a change of lesson would also remove the scroll listener and its callback. The
  // controller ignores a detach for a scroll controller it no longer holds.
  useEffect(
    () => () => controller.detachScrollController(scrollController),
    [controller, scrollController],
  );

  let rows: readonly Row[];
  // While the first page loads, placeholders replace the rows, so lessons of the previous
  // discipline are not shown under the new one.
  if (controller.isLoading) rows = [0, 1, 2];
  else if (controller.isLoadingMore) {
    // The loaded rows keep their place and the values 0, 1 and 2 follow them. Their keys become
    // skeleton-0 to skeleton-2, which cannot clash with a lesson key such as aula-2.
    rows = [...controller.aulas, ...Array.from({ length: SKELETON_ROWS }, (_, i) => i)];
  } else rows = controller.aulas;

  return (
    <KSListPage<Row>
      testID={testID ?? 'lista-aulas'}
      title={null}
      // The selectors above the rows are the list's header; the page above has its own top.
      hideHeaderBackground
      customPadding={NO_PADDING}
      header={header}
      items={rows}
      failure={
        controller.failure !== undefined && !controller.isLoading ? (
          <LazyPageFailure
            testID="lista-aulas-falha"
            message={controller.failure}
            onRetry={() => void controller.retry()}
          />
        ) : undefined
      }
      keyOf={(row) => (typeof row === 'number' ? `skeleton-${row}` : `aula-${row.id}`)}
      renderItem={(row, index) =>
        typeof row === 'number' ? (
          <SkeletonItemAula />
        ) : (
          <ListaAulaRow
            aula={row}
            index={index}
            atual={row.id === aula.id}
            controller={controller}
            actions={actions}
          />
        )
      }
      enablePullDown={false}
      scrollController={scrollController}
    />
  );
});

function SkeletonItemAula() {
  return (
    <View
      testID="skeleton-item-aula"
      style={{ flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 }}
    >
      <SkeletonLine width={24} height={24} radius={12} />
      <View style={{ flex: 1, gap: 8 }}>
        <SkeletonLine width="80%" height={10} />
        <SkeletonLine width="30%" height={10} />
      </View>
    </View>
  );
}

/**
 * An observer of its own, so it follows the status, progress and watched state of its lesson
 * without relying on the list to render again.
 */
const ListaAulaRow = observer(function ListaAulaRow({
  aula,
  index,
  atual,
  controller,
  actions,
}: {
  aula: AulaVideoEntity;
  index: number;
  atual: boolean;
  controller: ListaAulaController;
  actions: ListaAulasActions;
}) {
  const theme = useAppTheme();
  const tempo = formatVideo(aula.duracao, false);
  return (
    <View
      testID={`list_aula_${aula.id}`}
      accessibilityLabel={aula.nome}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 8,
        paddingVertical: 4,
        backgroundColor: atual ? themed(theme, argb(0xff373737), argb(0xfff2f7ff)) : 'transparent',
      }}
    >
      <ControleAssistido aula={aula} atual={atual} controller={controller} actions={actions} />
      <Pressable
        accessibilityLabel={tempo}
        accessibilityRole="button"
        // Tapping the lesson being watched would only restart it.
        onPress={atual ? undefined : () => actions.carregarAula(aula.id, index)}
        style={{ flex: 1, paddingVertical: 12, paddingHorizontal: 8 }}
      >
        <CustomTextEllipsis
          testID="list_aula_title"
          text={aula.nome}
          maxLines={2}
          overflowPosition="end"
          style={[
            theme.text.headlineSmall,
            { fontSize: 14 },
            atual ? { color: themed(theme, 'white', argb(0xff003e99)) } : null,
          ]}
        />
        <CustomTextEllipsis
          testID="list_aula_tempo"
          text={tempo}
          maxLines={1}
          style={theme.text.bodySmall}
        />
      </Pressable>
      {aula.sources.length > 0 ? (
        <View testID={`download_aula_${aula.id}`}>
          <DownloadIndicatorButton
            status={aula.status}
            progresso={aula.progress}
            onDownload={() => {
              logClick('VIDEO_DOWNLOAD_LISTA_AULAS');
              actions.downloadVideo(aula);
            }}
            onCancel={() => {
              logClick('VIDEO_CANCELA_DOWNLOAD_LISTA_AULAS');
              actions.cancelarDownload(aula);
            }}
          />
        </View>
      ) : null}
    </View>
  );
});

const ControleAssistido = observer(function ControleAssistido({
  aula,
  atual,
  controller,
  actions,
}: {
  aula: AulaVideoEntity;
  atual: boolean;
  controller: ListaAulaController;
  actions: ListaAulasActions;
}) {
  // The checkbox gives way to a placeholder while the toggle is being sent, so the same row cannot
  // be tapped again before the answer.
  if (aula.isLoading) {
    return (
      <View testID={`aula-icon-loading-${aula.id}`} style={{ padding: 8 }}>
        <SkeletonLine width={24} height={24} radius={4} />
      </View>
    );
  }
  return (
    <Pressable
      testID={`aula-icon-${aula.id}`}
      accessibilityRole="checkbox"
      // The aria props reach the browser build's DOM as well as the devices' screen readers.
      aria-checked={aula.assistido}
      aria-valuetext={aula.assistido ? 'Aula assistida' : 'Aula não assistida'}
      onPress={async () => {
        // The state is read after the wait because the toggle flips it only on success. From
        // false, an accepted toggle passes true to the page; a refused one leaves the lesson as it
        // was and passes false.
        await controller.toggleVideoAssistido(aula);
        if (atual) actions.setAssistido(aula.assistido);
      }}
      hitSlop={4}
      style={{ padding: 8 }}
    >
      <KSIcon
        glyph={aula.assistido ? GLYPH_ASSISTIDA : GLYPH_NAO_ASSISTIDA}
        size={24}
        color={aula.assistido ? argb(0xff3cc59c) : argb(0xff778899)}
      />
    </Pressable>
  );
});
