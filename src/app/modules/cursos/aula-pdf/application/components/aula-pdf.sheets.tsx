/*
 * Draws the bottom sheets of the PDF lesson screen and opens them through the exported show
 * functions. The sheets keep no state of their own: they read the registered controller, redraw as
 * observers when its fields change, and send taps back to it, usually after logging a click. The
 * sheets stack, with "Conteúdo" opening the disciplines or the contents, and the disciplines
 * opening the contents in turn. A result passed to close travels down that stack and tells the
 * sheet below whether to close as well.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { LazyPageFailure } from '@/app/core/module/lazy-page.views';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { Platform } from '@/app/shared/utils/platform';
import { sanitizerTexto } from '@/app/shared/utils/sanitizer';
import { ConteudoItemWidget, ConteudoWidget } from '@/app/shared/widgets/ks-aula-row';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import {
  DisciplinaDownloadWidget,
  DownloadIndicatorButton,
} from '@/app/shared/widgets/ks-download-indicator';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { TaskStatus } from '../../../../download/domain/entity/task.entity';
import type { AulaPdfEntity } from '../../domain/entity/aula-pdf.entity';
import { AulaPdfController, type ConteudoEntity } from '../aula-pdf.controller';
import { AULA_PDF_GLYPHS } from '../widgets/aula-pdf.glyphs';
import { BottomSheetAulaPdf } from '../widgets/bottom-sheet-pdf.widget';

/** What the content sheet answers when a content was picked. */
const ESCOLHIDO = 'escolhido';

/**
 * Looked up on each call instead of kept at module level, so a sheet gets the controller
 * registered at the time it renders.
 */
const controller = () => Registry.find(AulaPdfController.token);

/**
 * Logging must not disturb the tap it goes with: with no analytics service registered it does
 * nothing, and a rejected call is swallowed.
 */
export function logClick(name: string): void {
  if (!Registry.isRegistered(IAnalyticsService)) return;
  void IAnalyticsService.instance.logClick(name, PrefixType.click).catch(() => undefined);
}

/**
 * Skeleton rows shown where a list or a header is still loading; the index can serve as key
 * because the rows are identical and never reorder.
 */
function Placeholders({ count }: { count: number }) {
  return (
    <View>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={{ paddingVertical: 8 }}>
          <SkeletonLine width="100%" height={48} radius={8} />
        </View>
      ))}
    </View>
  );
}

/** One lesson row of the "Conteúdo" sheet. */
const AulaRow = observer(function AulaRow({ aula }: { aula: AulaPdfEntity }) {
  // The row reads the controller itself, so a change of the current lesson or of this lesson's
  // progress redraws it through its own observer.
  const pdf = controller();
  const close = useCloseSheet();
  return (
    <ConteudoItemWidget
      nome={pdf.temConteudo ? `${aula.ordem} - ${aula.nome}` : aula.nome}
      descricao={`${aula.nrPaginas} páginas`}
      atual={aula.id === pdf.aulaAtual?.id}
      visualizado={aula.lida}
      status={aula.status}
      progresso={aula.progress}
      pdfSintetico={aula.sintetico}
      onTap={() => {
        logClick('PDF_OPEN_AULA_LISTA_CONTEUDO');
        // The lesson change is started and not awaited; the sheet closes at once and the change
        // goes on behind it.
        void pdf.changeAula(aula);
        close();
      }}
      onTapVisualizado={() => {
        logClick('PDF_MARCAR_LIDO');
        // This toggles the mark and leaves the sheet open, so the row shows the new state, or the
        // old one again if the save is refused.
        void pdf.setAulaLida(aula);
      }}
      onDownload={() => {
        logClick('PDF_DOWNLOAD_ON_LISTA');
        void pdf.download(aula);
      }}
      onCancel={() => {
        logClick('PDF_CANCELA_DOWNLOAD_CONTEUDO');
        pdf.cancelDownload(aula);
      }}
    />
  );
});

/** The lesson on screen, its discipline and content: the head of the "Conteúdo" sheet. */
const ConteudoHeader = observer(function ConteudoHeader() {
  const pdf = controller();
  // The lesson may be undefined. The texts then fall back to empty strings, the read mark gets
  // null instead of false, and tapping the mark does nothing.
  const aula = pdf.aulaAtual;
  const conteudo = pdf.conteudoSelecionado;
  return (
    <ConteudoWidget
      child={pdf.isLoadingAulas ? <Placeholders count={3} /> : null}
      nome={aula?.nome ?? ''}
      professor={aula?.professor.nome ?? ''}
      visualizado={aula ? aula.lida : null}
      nomeVisualizado={aula?.lida ? 'LIDO' : 'NÃO LIDO'}
      onTapVisualizado={() => {
        if (!aula) return;
        logClick('PDF_MARCAR_LIDO');
        void pdf.setAulaLida(aula);
      }}
      disciplina={pdf.disciplinaSelecionada?.nome ?? ''}
      onTapDisciplina={() => {
        logClick('PDF_OPEN_DISCIPLINA');
        pdf.statusDisciplinas();
        // Opens on top of this sheet, which stays mounted below and shows the new discipline once
        // the controller has it.
        void showDisciplinas();
      }}
      hasConteudoAula={pdf.temConteudo}
      nomeConteudo={conteudo ? `Aula ${conteudo.id} - ${conteudo.nome}` : ''}
      onTapConteudo={() => {
        logClick('PDF_OPEN_LISTA_CONTEUDO');
        void showConteudos();
      }}
    />
  );
});

/** The "Conteúdo" sheet: the lesson on screen, then the lessons, paged as they scroll. */
const ConteudoSheet = observer(function ConteudoSheet() {
  const pdf = controller();
  const window = useWindowDimensions();
  // Landscape phones are tested first and get the full height whatever the list holds. Otherwise
  // exactly one lesson gives lg, and any other count, zero included, gives xl.
  const size = Platform.isPhoneLandscape(window)
    ? KSBottomSheetSize.full
    : pdf.aulasExibidas.length === 1
      ? KSBottomSheetSize.lg
      : KSBottomSheetSize.xl;
  return (
    <BottomSheetAulaPdf
      title="Conteúdo"
      size={size}
      hideClose
      testID="conteudo-sheet"
      builder={() => (
        <KSListPage
          title={null}
          hideHeaderBackground
          header={<ConteudoHeader />}
          items={pdf.isLoadingAulas ? [] : pdf.aulasExibidas}
          failure={
            pdf.falhaAulas !== undefined && !pdf.isLoadingAulas ? (
              <LazyPageFailure
                testID="conteudo-sheet-falha"
                message={pdf.falhaAulas}
                onRetry={() => void pdf.tentarNovamenteAulas()}
              />
            ) : undefined
          }
          keyOf={(aula) => String(aula.id)}
          renderItem={(aula) => <AulaRow aula={aula} />}
          footer={pdf.isLoadingMoreAulas ? <Placeholders count={2} /> : null}
          isLoading={pdf.isLoadingAulas || pdf.isLoadingMoreAulas}
          enablePullDown={false}
          backgroundColor="transparent"
          customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          onEndOfPage={() => {
            // The end of the list can be reached again while a page is still on its way; the
            // loading check keeps a second request from starting, and hasMoreAulas stops the
            // paging at the last page.
            if (pdf.hasMoreAulas && !pdf.isLoadingMoreAulas) void pdf.loadAulas(false);
          }}
        />
      )}
    />
  );
});

/**
 * The bottom of the stack: the disciplines and contents sheets opened from its header lie above
 * it, and it is what the student returns to after a choice there.
 */
export function showConteudo(): Promise<unknown> {
  return showModalBottomSheet({ name: 'ConteudoComponent', builder: () => <ConteudoSheet /> });
}

/** One content of the contents sheet. */
const ConteudoRow = observer(function ConteudoRow({ conteudo }: { conteudo: ConteudoEntity }) {
  const pdf = controller();
  const theme = useAppTheme();
  const close = useCloseSheet();
  // The match is by name, not by id. With no content selected the right side is undefined, so a
  // named content is not highlighted.
  const selected = conteudo.nome === pdf.conteudoSelecionado?.nome;
  // Counts the lessons whose download is complete, as the numerator of the progress: 3 of 12 gives
  // 0.25. With none complete the button gets null instead of 0, which also keeps a content without
  // lessons from dividing by zero.
  const completed = conteudo.aulas.filter((aula) => aula.status === TaskStatus.completed).length;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 12,
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, argb(0x1fffffff), argb(0xffebecf0)),
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Aula ${conteudo.id}`}
        style={{ flex: 1 }}
        onPress={() => {
          logClick('PDF_OPEN_AULA_LISTA_DISCIPLINA');
          // Picking the content already selected skips the change but still closes with ESCOLHIDO,
          // so the sheets below react the same way in both cases.
          if (!selected) void pdf.changeConteudo(conteudo);
          close(ESCOLHIDO);
        }}
      >
        <Text
          style={[
            theme.text.titleSmall,
            { color: selected ? argb(0xff0067ff) : themed(theme, '#FFFFFF', argb(0xff172b4d)) },
          ]}
        >
          {`Aula ${conteudo.id}`}
        </Text>
        <Text
          numberOfLines={4}
          ellipsizeMode="tail"
          style={[
            theme.text.bodyMedium,
            { color: themed(theme, argb(0x99ffffff), argb(0xff5e6c84)) },
          ]}
        >
          {sanitizerTexto(conteudo.nome)}
        </Text>
      </Pressable>
      <DownloadIndicatorButton
        status={conteudo.status}
        progresso={completed > 0 ? completed / conteudo.aulas.length : null}
        onDownload={() => {
          logClick('PDF_DOWNLOAD_AULA_LISTA_CONTEUDO');
          // With an argument the download covers this content; the "Mais opções" sheet calls the
          // same method without one.
          void pdf.downloadAll(conteudo);
        }}
        onCancel={() => {
          logClick('PDF_CANCELA_DOWNLOAD_AULA_CONTEUDO');
          pdf.cancelAllDownloads(conteudo.aulas);
        }}
      />
    </View>
  );
});

/**
 * The contents of one discipline. The title prefers the discipline just tapped and falls back to
 * the selected one when none was tapped. While lessons load the list is emptied and a placeholder
 * takes its place, so contents of the previous discipline don't show under the new title.
 */
const ConteudosSheet = observer(function ConteudosSheet() {
  const pdf = controller();
  return (
    <BottomSheetAulaPdf
      title={pdf.disciplinaEscolhida?.nome ?? pdf.disciplinaSelecionada?.nome ?? ''}
      size={pdf.conteudos.length === 1 ? KSBottomSheetSize.lg : KSBottomSheetSize.xl}
      testID="conteudos-sheet"
      builder={() => (
        <KSListPage
          title={null}
          hideHeaderBackground
          items={pdf.isLoadingAulas ? [] : pdf.conteudos}
          keyOf={(conteudo) => String(conteudo.id)}
          renderItem={(conteudo) => <ConteudoRow conteudo={conteudo} />}
          footer={pdf.isLoadingAulas ? <Placeholders count={1} /> : null}
          isLoading={pdf.isLoadingAulas}
          enablePullDown={false}
          backgroundColor="transparent"
          customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        />
      )}
    />
  );
});

/**
 * The contents sheet; answers "escolhido" when a content was picked, so a disciplines sheet
 * under it closes too and the student is back on the "Conteúdo" sheet.
 */
export function showConteudos(): Promise<unknown> {
  return showModalBottomSheet({
    name: 'AulasComponent',
    builder: () => <ConteudosSheet />,
  });
}

/**
 * One discipline, whose tap has two outcomes. With contents, the contents sheet opens above and
 * this one waits for its answer; without them, the discipline changes and this sheet closes
 * straight away.
 */
const DisciplinaRow = observer(function DisciplinaRow({
  disciplina,
}: {
  disciplina: AulaPdfController['disciplinas'][number];
}) {
  const pdf = controller();
  const close = useCloseSheet();
  // Downloading a whole discipline is offered when its lessons are not grouped by content; with
  // contents, the download buttons sit on the content rows instead.
  const offerDownload = !pdf.temConteudo;
  return (
    <DisciplinaDownloadWidget
      disciplina={disciplina}
      idSelecionada={pdf.disciplinaSelecionada?.idDisciplina ?? 0}
      showDownload={offerDownload}
      porConteudo={pdf.temConteudo}
      onTap={() => {
        logClick('PDF_OPEN_LISTA_AULAS_DISCIPLINA');
        // Must come before showConteudos, because the title of that sheet reads
        // disciplinaEscolhida first. The write sits in runInAction since this handler is not a
        // MobX action.
        runInAction(() => (pdf.disciplinaEscolhida = disciplina));
        if (pdf.temConteudo) {
          // Not awaited: the contents sheet opens at once and shows its placeholder while the
          // controller is loading.
          void pdf.changeDisciplinaConteudo(disciplina);
          void showConteudos().then((result) => {
            // Only a picked content closes this sheet too. When the contents sheet is dismissed
            // otherwise, the result differs from ESCOLHIDO and the student is back on the
            // disciplines to choose another.
            if (result === ESCOLHIDO) close();
          });
        } else {
          void pdf.changeDisciplina(disciplina);
          close();
        }
      }}
      onDownload={
        offerDownload
          ? () => {
              logClick('PDF_DOWNLOAD_LISTA_DISCIPLINA');
              void pdf.downloadAllDisciplinas(disciplina);
            }
          : undefined
      }
      onCancel={
        offerDownload
          ? () => {
              logClick('PDF_CANCELA_DOWNLOAD_DISCIPLINA');
              void pdf.cancelAllDisciplinas(disciplina);
            }
          : undefined
      }
    />
  );
});

/**
 * Lists the disciplines the controller already holds. It has no loading or failure state, and a
 * single discipline gets the smaller size.
 */
const DisciplinasSheet = observer(function DisciplinasSheet() {
  const pdf = controller();
  return (
    <BottomSheetAulaPdf
      title="Disciplinas"
      size={pdf.disciplinas.length === 1 ? KSBottomSheetSize.lg : KSBottomSheetSize.xl}
      testID="disciplinas-sheet"
      builder={() => (
        <KSListPage
          title={null}
          hideHeaderBackground
          items={pdf.disciplinas}
          keyOf={(disciplina) => String(disciplina.idDisciplina)}
          renderItem={(disciplina) => <DisciplinaRow disciplina={disciplina} />}
          enablePullDown={false}
          backgroundColor="transparent"
          customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        />
      )}
    />
  );
});

/**
 * Opened from the header of the "Conteúdo" sheet; that caller ignores the promise, as the rows
 * apply the choice through the controller.
 */
export function showDisciplinas(): Promise<unknown> {
  return showModalBottomSheet({
    name: 'DisciplinasComponent',
    builder: () => <DisciplinasSheet />,
  });
}

/**
 * An icon and a label in one pressable row, shared by the "Mais opções" and mind map sheets. The
 * label doubles as the accessibility label, so changing it changes what screen readers announce.
 */
function OpcaoRow({
  glyph,
  label,
  onPress,
}: {
  glyph: IconGlyph;
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const color = themed(theme, '#FFFFFF', argb(0xff172b4d));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 14,
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, argb(0x1fffffff), argb(0xffebecf0)),
      }}
    >
      <KSIcon glyph={glyph} size={22} color={color} />
      <Text style={[theme.text.bodyLarge, { color, marginLeft: 12 }]}>{label}</Text>
    </Pressable>
  );
}

/** The "Mais opções" sheet: download everything, read mark, the external reader. */
const MoreOptionsSheet = observer(function MoreOptionsSheet() {
  const pdf = controller();
  const close = useCloseSheet();
  const aula = pdf.aulaAtual;
  // A missing lesson counts as not read, so the row then offers "Marcar como lida" and its tap
  // returns early.
  const lida = aula?.lida === true;
  return (
    <BottomSheetAulaPdf
      size={KSBottomSheetSize.md}
      hideClose
      testID="mais-opcoes-sheet"
      body={
        <View>
          <OpcaoRow
            glyph={AULA_PDF_GLYPHS.baixar}
            label={
              pdf.temConteudo
                ? 'Baixar todos os PDFs do conteúdo'
                : 'Baixar todos os PDFs da disciplina'
            }
            onPress={() => {
              logClick(pdf.temConteudo ? 'PDF_DOWNLOAD_CONTEUDOS' : 'PDF_DOWNLOAD_DISCIPLINA');
              // Without an argument the scope is left to the controller; the label above and the
              // logged event name follow temConteudo, so the three have to stay in step.
              void pdf.downloadAll();
              close();
            }}
          />
          <OpcaoRow
            glyph={lida ? AULA_PDF_GLYPHS.naoLida : AULA_PDF_GLYPHS.lida}
            label={lida ? 'Marcar como não lida' : 'Marcar como lida'}
            onPress={() => {
              if (!aula) return;
              // lida comes from the render before the toggle, so the event names the action being
              // taken: a lesson that was read logs PDF_MARCAR_NAO_LIDO.
              logClick(lida ? 'PDF_MARCAR_NAO_LIDO' : 'PDF_MARCAR_LIDO');
              // The sheet stays open, and its icon and label swap as soon as the flag flips.
              void pdf.setAulaLida(aula);
            }}
          />
          <OpcaoRow
            glyph={AULA_PDF_GLYPHS.leitorExterno}
            label="Abrir no leitor externo"
            onPress={() => {
              logClick('PDF_ABRIR_LEITOR_EXTERNO');
              void pdf.pdfViewController.openExternal();
            }}
          />
        </View>
      }
    />
  );
});

/**
 * Takes no lesson: the sheet reads the current one from the controller when it renders, and
 * follows it if it changes.
 */
export function showMoreOptions(): Promise<unknown> {
  return showModalBottomSheet({
    name: 'MoreOptionsComponent',
    builder: () => <MoreOptionsSheet />,
  });
}

/** The mind maps of the lesson on screen. */
const MapasMentaisSheet = observer(function MapasMentaisSheet() {
  const pdf = controller();
  const theme = useAppTheme();
  const close = useCloseSheet();
  // Separates an empty answer from one still awaited. Zero maps and not loaded shows placeholders;
  // zero maps and loaded shows the empty text; one or more shows the list. A failed request also
  // counts as loaded, so the placeholders don't stay forever.
  const vazio = pdf.mapasMentaisCarregados && pdf.mapasMentais.length === 0;
  return (
    <BottomSheetAulaPdf
      size={KSBottomSheetSize.md}
      hideClose
      testID="mapas-mentais-sheet"
      builder={() =>
        pdf.mapasMentais.length === 0 && !vazio ? (
          <Placeholders count={2} />
        ) : (
          <KSListPage
            title={null}
            hideHeaderBackground
            items={pdf.mapasMentais}
            keyOf={(mapa) => `${mapa.idAulaPdf}-${mapa.stCaminhoArquivo}-${mapa.stTitulo}`}
            renderItem={(mapa) => (
              <OpcaoRow
                glyph={AULA_PDF_GLYPHS.mapasMentais}
                label={mapa.stTitulo}
                onPress={() => {
                  logClick('PDF_OPEN_MAPA_MENTAL');
                  // The sheet closes first, because toMapaMental then opens either the viewer's
                  // route or a loading dialog, which should not have this sheet in between.
                  close();
                  pdf.toMapaMental(mapa);
                }}
              />
            )}
            // An empty answer is not a list still loading: it says so.
            emptyState={
              <Text style={[theme.text.bodyMedium, { textAlign: 'center', padding: 16 }]}>
                Esta aula não possui mapas mentais.
              </Text>
            }
            enablePullDown={false}
            backgroundColor="transparent"
            customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          />
        )
      }
    />
  );
});

/**
 * Opening the sheet does not request the maps; it shows what obterMapasMentais has put, or is
 * about to put, in the controller.
 */
export function showMapasMentais(): Promise<unknown> {
  return showModalBottomSheet({
    name: 'MapasMentaisComponent',
    builder: () => <MapasMentaisSheet />,
  });
}
