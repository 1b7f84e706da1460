/*
 * Lets the student pick another discipline or content for the lesson page from a bottom sheet.
 * abrirFiltroDisciplina hands the page's lists to BottomSheetFiltroDisciplinaController and then
 * shows the sheet; the title, the search field and the lists look that same controller up and
 * observe it, so they need no callbacks between them. A tap on a row either closes the sheet with
 * a result, which completes the caller's promise, or moves the open sheet on to the contents of
 * the tapped discipline. The id props mark the current lesson and stay fixed while the student
 * browses.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import type {
  ConteudoDisciplina,
  DisciplinaEntity,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { BottomSheetType } from '@/app/shared/models/aula-video/aula-video.entity';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import {
  FecharTextWidget,
  KSBottomSheet,
  KSBottomSheetSize,
  KSBottomSheetTitle,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import {
  DisciplinaDownloadWidget,
  DownloadIndicatorButton,
} from '@/app/shared/widgets/ks-download-indicator';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { BottomSheetFiltroDisciplinaController } from './bottom-sheet-filtro-disciplina.controller';
import type { DisciplinaSelecionadaEntity } from '../../../domain/entity/disciplina-selecionada.entity';

/** The page's whole-discipline (or whole-content) download actions. */
export interface FiltroDownloadActions {
  /**
   * Discipline rows leave conteudo out to mean the whole discipline; content rows pass both.
   */
  downloadAll(disciplina: DisciplinaEntity, conteudo?: ConteudoDisciplina): void;
  cancelAll(disciplina: DisciplinaEntity, conteudo?: ConteudoDisciplina): void;
}

/**
 * What the list itself needs. The lists, the search text and the browsing position come from the
 * controller instead.
 */
export interface ListDisciplinaProps {
  /** The discipline and content of the lesson being played (content 0 without contents). */
  idDisciplinaAtual: number;
  idConteudoAtual: number;
  /**
   * AULA draws the contents from the start; DISCIPLINA starts on the disciplines and may move on
   * to contents.
   */
  tipo: BottomSheetType;
  /** The audio page's sheet: no download controls and the audio events. */
  audioMode: boolean;
  /**
   * Without it the content rows draw no download button and the discipline rows get undefined
   * handlers.
   */
  actions?: FiltroDownloadActions;
}

/**
 * The event is skipped when no analytics service is registered, so a selection works without one.
 * The send is not awaited and cannot delay closing the sheet.
 */
function logClick(name: string): void {
  if (Registry.isRegistered(IAnalyticsService)) {
    void IAnalyticsService.instance.logClick(name, PrefixType.click);
  }
}

/**
 * Resolved at each call and not when the module loads, so the controller only has to be registered
 * by the time the sheet is opened or drawn.
 */
const controller = () => Registry.find(BottomSheetFiltroDisciplinaController.token);

/**
 * A controlled field: typed text goes to onChanged and comes back through searchText, so the field
 * shows what the controller holds, including a text the controller resets itself.
 */
const CampoPesquisa = observer(function CampoPesquisa() {
  const theme = useAppTheme();
  const filtro = controller();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderRadius: 4,
        borderColor: themed(theme, argb(0xff424242), argb(0xffdfe1e6)),
        paddingHorizontal: 12,
        marginVertical: 8,
      }}
    >
      <TextInput
        testID="input-search-bottom-sheet-filtro"
        value={filtro.searchText}
        placeholder={filtro.hintPesquisa}
        placeholderTextColor={argb(0xff97a0af)}
        onChangeText={(text) => filtro.onChanged(text)}
        style={[theme.text.bodyMedium, { flex: 1, paddingVertical: 10 }]}
      />
      <KSIcon glyph={0xe82f} size={18} color={argb(0xff97a0af)} />
    </View>
  );
});

/**
 * One content of the browsed discipline. The row is a single pressable that selects the content,
 * with the download button nested inside it.
 */
const ConteudoRow = observer(function ConteudoRow({
  conteudo,
  index,
  props,
}: {
  conteudo: ConteudoDisciplina;
  /**
   * Position in the list as drawn, used for the label only if the content is not found in
   * conteudosOriginais. A content at index 4 there reads "Aula 5" even when a search leaves it as
   * the first row.
   */
  index: number;
  props: ListDisciplinaProps;
}) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  const filtro = controller();
  // Both ids must match, because the student may be browsing another discipline. With discipline 7
  // and content 3 playing, no row of discipline 9 is highlighted, even if one has content id 3.
  const selected =
    filtro.idDisciplina === props.idDisciplinaAtual && conteudo.id === props.idConteudoAtual;
  // A content is named by its place in the discipline, which a search does not change.
  const posicao = filtro.conteudosOriginais.indexOf(conteudo);
  const { actions } = props;
  // The download actions need the owning discipline as well as the content, so the button is left
  // out while this is undefined.
  const disciplina = filtro.disciplinaDosConteudos();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          logClick(props.audioMode ? 'AUDIOAULA_SELECT_CONTEUDO' : 'VIDEO_SELECT_CONTEUDO');
          // Closing with a value is what completes the promise of abrirFiltroDisciplina with a
          // choice.
          close(filtro.backResult({ idConteudo: conteudo.id }));
        }}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingVertical: 12,
          paddingHorizontal: 15,
          backgroundColor: selected
            ? themed(theme, argb(0xff373737), argb(0xfff2f7ff))
            : 'transparent',
        }}
      >
        <View style={{ flex: 1 }}>
          <Text
            style={[
              theme.text.headlineSmall,
              { fontSize: 14 },
              selected ? { color: themed(theme, argb(0xff99c2ff), argb(0xff0052cc)) } : null,
            ]}
          >
            {`Aula ${(posicao >= 0 ? posicao : index) + 1}`}
          </Text>
          <Text numberOfLines={2} ellipsizeMode="tail" style={theme.text.bodySmall}>
            {conteudo.descricao}
          </Text>
        </View>
        {!props.audioMode && actions && disciplina ? (
          <DownloadIndicatorButton
            status={conteudo.downloadStatus}
            onDownload={() => actions.downloadAll(disciplina, conteudo)}
            onCancel={() => actions.cancelAll(disciplina, conteudo)}
          />
        ) : null}
      </Pressable>
      <View
        style={{ height: 1, backgroundColor: themed(theme, argb(0xff424242), argb(0xfff4f5f7)) }}
      />
    </View>
  );
});

/** The picker's body: the search field, then the disciplines or one discipline's contents. */
export const ListDisciplina = observer(function ListDisciplina(props: ListDisciplinaProps) {
  const close = useCloseSheet();
  const filtro = controller();
  // With version 1 a tap selects the discipline itself; with any other version it opens the
  // discipline's contents first.
  const porConteudo = filtro.versaoConteudo !== 1;
  // The loaded contents act as the step marker: once conteudos has entries the disciplines give
  // way, and emptying it brings them back. No separate flag has to be kept in step.
  const mostraDisciplinas =
    props.tipo === BottomSheetType.DISCIPLINA &&
    filtro.disciplinas.length > 0 &&
    filtro.conteudos.length === 0;
  // AULA draws this list even when it is empty. For DISCIPLINA with version 2, three disciplines
  // and no contents show the disciplines; after eight contents load, only the contents show.
  const mostraConteudos =
    props.tipo === BottomSheetType.AULA ||
    (filtro.versaoConteudo === 2 && filtro.conteudos.length > 0);
  const { actions } = props;

  // Either ends the picker with the tapped discipline or goes one level deeper, logging a
  // different event for each case.
  const tapDisciplina = (disciplina: DisciplinaEntity) => {
    if (!porConteudo) {
      logClick(props.audioMode ? 'AUDIOAULA_SELECT_DISCIPLINA' : 'VIDEO_SELECT_DISCIPLINA');
      // backResult() is called without arguments below, so the chosen discipline must already be
      // on the controller by then.
      filtro.idDisciplina = disciplina.idDisciplina;
      filtro.nome = disciplina.nome;
      close(filtro.backResult());
      return;
    }
    logClick(
      props.audioMode ? 'AUDIOAULA_OPEN_CONTEUDO_DISCIPLINA' : 'VIDEO_OPEN_CONTEUDOS_DISCIPLINA',
    );
    // The sheet stays open and nothing waits here; the observed conteudos switch the list when
    // they arrive.
    void filtro.abrirConteudos(disciplina);
  };

  return (
    <View>
      <CampoPesquisa />
      {mostraDisciplinas ? (
        <View testID="list-disciplinas-bottom-sheet-filtro">
          {filtro.disciplinas.map((disciplina, index) => (
            <View
              key={disciplina.idDisciplina}
              testID={`item-disciplinas-bottom-sheet-filtro-${index}`}
            >
              <DisciplinaDownloadWidget
                disciplina={disciplina}
                idSelecionada={props.idDisciplinaAtual}
                porConteudo={porConteudo}
                showDownload={!props.audioMode}
                onTap={() => tapDisciplina(disciplina)}
                onDownload={actions ? () => actions.downloadAll(disciplina) : undefined}
                onCancel={actions ? () => actions.cancelAll(disciplina) : undefined}
              />
            </View>
          ))}
        </View>
      ) : null}
      {mostraConteudos ? (
        <View testID="list-conteudos-bottom-sheet-filtro">
          {filtro.conteudos.map((conteudo, index) => (
            <ConteudoRow key={conteudo.id} conteudo={conteudo} index={index} props={props} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const Titulo = observer(function Titulo() {
  const close = useCloseSheet();
  const filtro = controller();
  return (
    <KSBottomSheetTitle
      title={filtro.titulo}
      onBack={() => {
        // voltar() tells whether it stepped back inside the sheet. Only when it returns false does
        // the back action close the sheet, and then without a result.
        if (!filtro.voltar()) close();
      }}
    />
  );
});

/**
 * Closes from any step without passing a value, unlike the title's back action, which tries to
 * step back first.
 */
function Fechar() {
  const close = useCloseSheet();
  return (
    <Pressable
      testID="fechar-bottom-sheet-filtro"
      accessibilityRole="button"
      onPress={() => close()}
      style={{ alignItems: 'center', paddingVertical: 12 }}
    >
      <FecharTextWidget />
    </Pressable>
  );
}

/**
 * Adds what abrirFiltroDisciplina copies into the controller. The components read versaoConteudo
 * and the lists from there, not from these props, so the sheet has to be opened through that
 * function.
 */
export interface BottomSheetFiltroProps extends ListDisciplinaProps {
  curso: CursoEntity;
  disciplinas: readonly DisciplinaEntity[];
  /**
   * Puts a skeleton in place of the search field and the lists; the title and the closing button
   * stay usable.
   */
  isLoading: boolean;
  titulo?: string | null;
  versaoConteudo: number;
}

/** The picker's sheet: its title with the back action, the body and "Fechar". */
export const BottomSheetFiltroComponent = observer(function BottomSheetFiltroComponent(
  props: BottomSheetFiltroProps,
) {
  return (
    <KSBottomSheet
      testID="bottom-sheet-filtro"
      size={KSBottomSheetSize.xl}
      expandable={false}
      title={<Titulo />}
      body={props.isLoading ? <SkeletonSimple count={3} /> : <ListDisciplina {...props} />}
      bottom={<Fechar />}
    />
  );
});

/**
 * Opens the picker on the page's lists and completes with the choice; undefined when it was
 * closed without one.
 */
export function abrirFiltroDisciplina(
  props: BottomSheetFiltroProps,
): Promise<DisciplinaSelecionadaEntity | undefined> {
  // Must run before the sheet is shown: the title and body read this controller on their first
  // render and would otherwise draw what an earlier opening left in it.
  controller().configurar({
    tipo: props.tipo,
    curso: props.curso,
    disciplinas: props.disciplinas,
    titulo: props.titulo,
    versaoConteudo: props.versaoConteudo,
    idDisciplinaAtual: props.idDisciplinaAtual,
  });
  return showModalBottomSheet<DisciplinaSelecionadaEntity>({
    name: 'BottomSheetFiltro',
    builder: () => <BottomSheetFiltroComponent {...props} />,
  });
}
