/*
 * Builds the filter sheets of the explore screen and opens them when the controller asks.
 * FiltroSheetHost watches sheetAberto and takes the matching view from SHEETS; that view wraps its
 * options in SheetSimples or, with a search field, in BottomSheetFiltro through FacetaSheet.
 * Choices are passed to the controller as soon as they are tapped, so the sheets hold no draft of
 * their own and leaving one with the back button undoes nothing. Applying starts
 * buscarCursosEConcursos and closes the sheet. Clearing empties the selection first and then does
 * the same, except inside a group of areas, where it only clears and closes.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { KSBottomSheet, KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { SimpleButton } from '@/app/shared/widgets/ks-button';
import type { TextEditingController } from '@/app/shared/widgets/ks-form';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { ListItensRadioButtons } from '@/app/shared/widgets/list-itens-radio-buttons';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { shortestSide } from '@/platform/screen/types';

import { ListGrupoItens, ListItensCheckBox } from './list-itens-check-box';
import { TipoBusca, type FiltroItensExplorar } from '../../../domain/explorar.entity';
import type { ExplorarController, FiltroSheet } from '../../explorar.controller';

const GLYPH_BACK = 59414;
const GLYPH_SEARCH = 59439;
const GLYPH_CANCEL = 0xe5c9;
const GREY = argb(0xff7a869a);

/** "Mostrar resultados", locked without a selection, and "Limpar"/"Fechar" after it. */
export const AcoesFiltro = observer(function AcoesFiltro({
  hasSelecao,
  onAplicar,
  onLimpar,
  semanticsLabelButtonDisabled,
}: {
  hasSelecao: boolean;
  /**
   * Handed to the button only while hasSelecao is true, so callers need no check for an empty
   * selection of their own.
   */
  onAplicar: () => void;
  /**
   * Runs in both states: without a selection the button reads "Fechar" but calls this same
   * callback. The callback therefore has to close the sheet itself and must cope with nothing
   * being selected.
   */
  onLimpar: () => void;
  /**
   * Spoken only while nothing is selected, to say what unlocks the button; the general "botão
   * bloqueado" text stands in when it is left out.
   */
  semanticsLabelButtonDisabled?: string;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // The actions share a row when the window is wider than high, or when its shortest side reaches
  // 600. A window of 844 by 390 passes the first test; one of 390 by 844 fails both, so its
  // buttons are stacked.
  const emLinha = window.width > window.height || shortestSide(window) >= 600;
  return (
    <View
      style={{
        marginTop: Sizing.lg,
        flexDirection: emLinha ? 'row' : 'column',
        gap: Sizing.sm,
      }}
    >
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={
          hasSelecao
            ? 'Mostrar resultados, botão'
            : (semanticsLabelButtonDisabled ?? 'Mostrar resultados, botão bloqueado')
        }
        accessibilityState={{ disabled: !hasSelecao }}
        style={emLinha ? { flex: 1 } : undefined}
      >
        <SimpleButton
          testID="mostrar-resultados"
          text="Mostrar resultados"
          enabled={hasSelecao}
          fontSize={14}
          height={48}
          onTap={hasSelecao ? onAplicar : undefined}
        />
      </View>
      <Pressable
        testID="limpar-filtro"
        accessibilityRole="button"
        onPress={onLimpar}
        style={[
          { height: 48, alignItems: 'center', justifyContent: 'center' },
          emLinha ? { flex: 1 } : null,
        ]}
      >
        <Text
          style={{
            ...theme.text.headlineSmall,
            fontSize: 14,
            color: themed(theme, argb(0xfff4f5f7), argb(0xff505f79)),
          }}
        >
          {hasSelecao ? 'Limpar' : 'Fechar'}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * A controlled input: it shows controller.text and keeps no copy, so whatever changes the text has
 * to go through the controller. The clear button exists only while there is text to remove.
 */
const CampoPesquisa = observer(function CampoPesquisa({
  controller,
  onChanged,
  onClear,
}: {
  controller: TextEditingController;
  onChanged: () => void;
  /**
   * The field does not empty itself here; the callback must reset the controller's text and
   * whatever list was narrowed by it.
   */
  onClear: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={{
        height: 50,
        borderRadius: 25,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: Sizing.md,
        gap: Sizing.sm,
        backgroundColor: themed(theme, argb(0xff3a3a3a), argb(0xfff4f5f7)),
      }}
    >
      <KSIcon glyph={GLYPH_SEARCH} size={18} color={GREY} />
      <TextInput
        testID="filtro-pesquisa"
        placeholder="Pesquisar"
        placeholderTextColor={GREY}
        value={controller.text}
        onChangeText={(text) => {
          // The text is stored before onChanged runs, because onChanged receives no argument: a
          // handler that filters by the controller's text would otherwise work with the text from
          // before this keystroke.
          controller.onChangeText(text);
          onChanged();
        }}
        style={[theme.text.bodyMedium, { flex: 1, color: theme.colorScheme.onSurface }]}
      />
      {controller.text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Limpar pesquisa"
          onPress={onClear}
          hitSlop={8}
        >
          <KSIcon glyph={GLYPH_CANCEL} size={20} color={GREY} />
        </Pressable>
      ) : null}
    </View>
  );
});

export interface BottomSheetFiltroProps {
  title: string;
  body: ReactNode;
  hasSelecao: boolean;
  onAplicar: () => void;
  onLimpar: () => void;
  size: KSBottomSheetSize;
  /**
   * Must be the same controller that onSearchChanged and onClearSearch work with, since the search
   * field writes to it and those callbacks are told nothing about the text.
   */
  textController: TextEditingController;
  onSearchChanged: () => void;
  onClearSearch: () => void;
  semanticsLabelButtonDisabled?: string;
  /**
   * The body is a virtualised list of options that scrolls by itself; any other body (a few
   * rows) is drawn in the sheet's scroll view.
   */
  bodyScrollsItself?: boolean;
}

/** The frame of a facet sheet: back, title, search field, the options and the two actions. */
export const BottomSheetFiltro = observer(function BottomSheetFiltro(
  props: BottomSheetFiltroProps,
) {
  const theme = useAppTheme();
  // The back button calls this without a result, so a caller waiting for true, as abrirGrupo does,
  // does not take it as applied.
  const close = useCloseSheet();
  return (
    <KSBottomSheet
      size={props.size}
      expandable={false}
      bodyScrollsItself={props.bodyScrollsItself ?? false}
      testID="bottom-sheet-filtro"
      title={
        <View>
          {/* The title comes first so that a screen reader reads it before "Voltar"; centred
              in the width beside the 20-wide back button and moved 10 to the left, it stands
              in the middle of the row. */}
          <View style={{ justifyContent: 'center', minHeight: 20 }}>
            <Text
              accessibilityRole="header"
              style={[theme.text.headlineMedium, { textAlign: 'center', marginHorizontal: 20 }]}
            >
              {props.title}
            </Text>
            <KSBackButton
              glyph={GLYPH_BACK}
              color={GREY}
              onPress={() => close()}
              style={{
                position: 'absolute',
                left: 0,
                width: 20,
                height: 20,
                justifyContent: 'center',
              }}
            />
          </View>
          <View style={{ height: Sizing.md }} />
          <CampoPesquisa
            controller={props.textController}
            onChanged={props.onSearchChanged}
            onClear={props.onClearSearch}
          />
        </View>
      }
      body={props.body}
      bottom={
        <View style={{ alignSelf: 'stretch' }}>
          <AcoesFiltro
            hasSelecao={props.hasSelecao}
            onAplicar={props.onAplicar}
            onLimpar={props.onLimpar}
            semanticsLabelButtonDisabled={props.semanticsLabelButtonDisabled}
          />
        </View>
      }
    />
  );
});

/** A plain sheet: title, body and the two actions. */
const SheetSimples = observer(function SheetSimples({
  title,
  body,
  hasSelecao,
  onAplicar,
  onLimpar,
}: {
  title: string;
  body: ReactNode;
  hasSelecao: boolean;
  onAplicar: () => void;
  onLimpar: () => void;
}) {
  const theme = useAppTheme();
  return (
    <KSBottomSheet
      size={KSBottomSheetSize.lg}
      title={
        <Text accessibilityRole="header" style={[theme.text.headlineSmall, { fontSize: 18 }]}>
          {title}
        </Text>
      }
      body={body}
      bottom={
        <View style={{ alignSelf: 'stretch' }}>
          <AcoesFiltro hasSelecao={hasSelecao} onAplicar={onAplicar} onLimpar={onLimpar} />
        </View>
      }
    />
  );
});

export const OrdenarComponent = observer(function OrdenarComponent({
  controller,
}: {
  controller: ExplorarController;
}) {
  const close = useCloseSheet();
  // The search is started but not awaited, so the sheet closes at once while the results are still
  // loading. Ordering searches with TipoBusca.ambos, whereas the facet sheets name a single type,
  // concurso or curso.
  const buscar = () => {
    void controller.buscarCursosEConcursos(true, { tipoBusca: TipoBusca.ambos });
    close();
  };
  return (
    <SheetSimples
      title="Ordenar por"
      body={
        <ListItensRadioButtons
          items={controller.itensOrdenar}
          selected={controller.ordenar}
          onChanged={(valor) => controller.setOrdenar(valor)}
        />
      }
      hasSelecao={controller.ordenar !== ''}
      onAplicar={buscar}
      onLimpar={() => {
        // The order is reset before buscar, so that the new search starts without the old choice.
        controller.setOrdenar('');
        buscar();
      }}
    />
  );
});

export const EditaisComponent = observer(function EditaisComponent({
  controller,
}: {
  controller: ExplorarController;
}) {
  const close = useCloseSheet();
  const buscar = () => {
    void controller.buscarCursosEConcursos(true, { tipoBusca: TipoBusca.concurso });
    close();
  };
  return (
    <SheetSimples
      title="Qual edital você procura?"
      body={
        <ListItensCheckBox
          itens={controller.itensTipo}
          selecao={controller.tipo}
          todosSelecionados={controller.tipo.length === controller.itensTipo.length}
          onSelecionaTudo={() => controller.selecionaTudo(controller.itensTipo, controller.tipo)}
          onToggle={(valor) => controller.verificaCheckBox(controller.tipo, valor)}
        />
      }
      hasSelecao={controller.tipo.length > 0}
      onAplicar={buscar}
      onLimpar={() => {
        // Clearing has to come before buscar, or the search would start with the ticks still set.
        controller.limparFiltro(controller.tipo);
        buscar();
      }}
    />
  );
});

/** The options of one facet, searched in the sheet, ticked straight into the selection. */
const FacetaSheet = observer(function FacetaSheet({
  controller,
  title,
  opcoes,
  selecao,
  onAplicar,
  onLimpar,
  semanticsLabelButtonDisabled,
}: {
  controller: ExplorarController;
  title: string;
  /**
   * This and selecao are functions so that the observable values are read during this observer's
   * own render, which makes the sheet redraw when they change. The tap handlers call selecao again
   * and so get the current list rather than one kept from an earlier render.
   */
  opcoes: () => readonly { nome: string }[];
  selecao: () => string[];
  /**
   * Receives the function that closes this sheet, because the caller may sit in another sheet or,
   * like facetaCurso, have no hook to get it from.
   */
  onAplicar: (close: () => void) => void;
  onLimpar: (close: () => void) => void;
  semanticsLabelButtonDisabled: string;
}) {
  const close = useCloseSheet();
  const itens = opcoes() as Parameters<ExplorarController['searchItensFiltro']>[0];
  const selecionados = selecao();
  return (
    <BottomSheetFiltro
      title={title}
      size={KSBottomSheetSize.xl}
      textController={controller.textSearch}
      onSearchChanged={() => controller.searchItensFiltro(itens)}
      onClearSearch={() => {
        // Two steps, because the rows are drawn from itensSearch and not from the text: the field
        // is emptied, then the full list is put back in place of the narrowed one.
        controller.cleanTextSearch();
        controller.setItensSearh(itens);
      }}
      hasSelecao={selecionados.length > 0}
      onAplicar={() => onAplicar(close)}
      onLimpar={() => onLimpar(close)}
      semanticsLabelButtonDisabled={semanticsLabelButtonDisabled}
      bodyScrollsItself
      body={
        <ListItensCheckBox
          itens={controller.itensSearch}
          selecao={selecionados}
          todosSelecionados={
            controller.itensSearch.length > 0 && itens.length === selecionados.length
          }
          onSelecionaTudo={() => controller.selecionaTudo(controller.itensSearch, selecao())}
          onToggle={(valor) => controller.verificaCheckBox(selecao(), valor)}
        />
      }
    />
  );
});

export const AreasInteresseComponent = observer(function AreasInteresseComponent({
  controller,
}: {
  controller: ExplorarController;
}) {
  const close = useCloseSheet();
  const buscar = () => {
    void controller.buscarCursosEConcursos(true, { tipoBusca: TipoBusca.concurso });
    close();
  };
  // Opens one group's sheet over the areas sheet and waits for it to close. Only a result of true
  // closes the areas sheet as well; after back or clear it stays open for another group.
  const abrirGrupo = async (grupo: FiltroItensExplorar) => {
    // itensSearch is shared by the facet sheets, so it is filled with this group's options before
    // the sheet is shown; otherwise the rows would be those left by the previous use.
    controller.setItensSearh(grupo.itens);
    const aplicado = await showModalBottomSheet<boolean>({
      name: 'FiltroAreasInteresse',
      builder: () => (
        <FacetaSheet
          controller={controller}
          title={grupo.nome}
          opcoes={() => grupo.itens}
          selecao={() => controller.getFiltrosConcursos(grupo.chave)}
          semanticsLabelButtonDisabled="Mostrar resultados, botão, bloqueado, selecione algum filtro para desbloquear"
          onAplicar={(fechar) => {
            void controller.buscarCursosEConcursos(true, { tipoBusca: TipoBusca.concurso });
            // The callback is typed as taking no arguments, so the cast is what lets true through
            // as the result that the await above receives.
            (fechar as (result?: unknown) => void)(true);
          }}
          onLimpar={(fechar) => {
            // Clears this group alone and closes without a result or a new search; the user
            // returns to the areas sheet and can apply from there.
            controller.limparFiltro(controller.getFiltrosConcursos(grupo.chave));
            fechar();
          }}
        />
      ),
    });
    // Applying a facet closes the areas sheet under it too.
    if (aplicado === true) close();
  };
  return (
    <SheetSimples
      title="Áreas de interesse"
      body={
        <ListGrupoItens
          grupos={controller.itensFiltroConcursos}
          onTap={(g) => void abrirGrupo(g)}
        />
      }
      hasSelecao={controller.resultadoBusca.length > 0}
      onAplicar={buscar}
      onLimpar={() => {
        controller.limparFiltrosAreasInteresse();
        buscar();
      }}
    />
  );
});

/**
 * A plain function, not a component, so it must not call hooks. The flag picks title, options,
 * selection and spoken label together: true gives professors, false gives subjects.
 */
function facetaCurso(controller: ExplorarController, professores: boolean): ReactNode {
  const buscar = (close: () => void) => {
    void controller.buscarCursosEConcursos(true, { tipoBusca: TipoBusca.curso });
    close();
  };
  // Looked up again on each call, so clearing and ticking act on the list the controller holds at
  // that moment.
  const selecao = () => (professores ? controller.professoresCurso : controller.materiasCurso);
  return (
    <FacetaSheet
      controller={controller}
      title={professores ? 'Professores' : 'Disciplinas'}
      opcoes={() =>
        professores ? controller.filtroProfessoresCurso : controller.filtroMateriasCurso
      }
      selecao={selecao}
      semanticsLabelButtonDisabled={
        professores
          ? 'Mostrar resultados, botão, bloqueado, selecione algum professor para desbloquear'
          : 'Mostrar resultados, botão, bloqueado, selecione alguma disciplina para desbloquear'
      }
      onAplicar={buscar}
      onLimpar={(close) => {
        controller.limparFiltro(selecao());
        buscar(close);
      }}
    />
  );
}

export const ProfessoresComponent = observer(function ProfessoresComponent({
  controller,
}: {
  controller: ExplorarController;
}) {
  return <>{facetaCurso(controller, true)}</>;
});

export const DisciplinasComponent = observer(function DisciplinasComponent({
  controller,
}: {
  controller: ExplorarController;
}) {
  return <>{facetaCurso(controller, false)}</>;
});

/**
 * Keyed by FiltroSheet, so adding a kind of sheet to that type fails to compile until it has an
 * entry here.
 */
const SHEETS: Record<FiltroSheet, (c: ExplorarController) => ReactNode> = {
  ordenar: (c) => <OrdenarComponent controller={c} />,
  editais: (c) => <EditaisComponent controller={c} />,
  areas: (c) => <AreasInteresseComponent controller={c} />,
  professores: (c) => <ProfessoresComponent controller={c} />,
  disciplinas: (c) => <DisciplinasComponent controller={c} />,
};

/** Opens the sheet a chip asked for, a new view each time. */
export function FiltroSheetHost({ controller }: { controller: ExplorarController }) {
  // The effect returns the reaction's disposer, so watching stops on unmount or when the
  // controller is replaced. A reaction does not run for the value present at setup: only a later
  // change of sheetAberto opens a sheet.
  useEffect(
    () =>
      reaction(
        () => controller.sheetAberto,
        (sheet) => {
          if (!sheet) return;
          // The request is reset before the sheet is shown, so that asking for the same sheet
          // again counts as a change; a reaction stays silent when its value is equal to the last
          // one. The reset triggers the effect once more, where the check above ignores the empty
          // value.
          controller.fecharSheet();
          void showModalBottomSheet({
            name: `Filtro-${sheet}`,
            // Uses the value passed to the effect, not sheetAberto, which has been reset by the
            // time the sheet is built.
            builder: () => SHEETS[sheet](controller),
          });
        },
      ),
    [controller],
  );
  // Draws nothing, but has to stay mounted for chip requests to be answered.
  return null;
}
