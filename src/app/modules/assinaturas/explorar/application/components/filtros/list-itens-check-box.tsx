import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import type { FiltroItens } from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import { useSheetListScroll } from '@/app/shared/widgets/ks-bottom-sheet.list-scroll';
import { KSCheckbox } from '@/app/shared/widgets/ks-checkbox';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { FiltroTipoItens } from '@/app/shared/widgets/list-itens-radio-buttons';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { FiltroItensExplorar } from '../../../domain/explorar.entity';

/** Below this many options a "Selecionar todos" row leads the list. */
export const SELECIONAR_TODOS_ABAIXO = 30;
/** A facet can have hundreds of options: only this many rows are drawn. */
export const MAX_OPCOES = 100;

export type Opcao = FiltroTipoItens | FiltroItens;

export function valorDe(opcao: Opcao): string {
  return opcao instanceof FiltroTipoItens ? opcao.valor : opcao.nome;
}

const ROW_HEIGHT = 52;
const GLYPH_CHEVRON = 59467;
const DIVIDER = 1;

function Divider() {
  const theme = useAppTheme();
  return <View style={{ height: DIVIDER, backgroundColor: themed(theme, '#424242', '#F4F5F7') }} />;
}

function CheckRow({
  label,
  falado,
  checked,
  onTap,
  titulo = false,
}: {
  label: string;
  falado: string;
  checked: boolean;
  onTap: () => void;
  titulo?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={falado}
      accessibilityState={{ checked }}
      // The browser build drops `accessibilityState`: the aria prop carries the tick there.
      aria-checked={checked}
      onPress={onTap}
      style={{ height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' }}
    >
      <Text
        numberOfLines={2}
        style={[titulo ? theme.text.headlineSmall : theme.text.bodyMedium, { flex: 1 }]}
      >
        {label}
      </Text>
      <KSCheckbox value={checked} onChanged={onTap} size={24} />
    </Pressable>
  );
}

type Linha = { todos: true } | { todos: false; opcao: Opcao; valor: string };

const TODOS: Linha = { todos: true };

/** "Selecionar todos" (under 30 options) and then the first 100 options, as rows. */
function linhasDe(itens: readonly Opcao[]): Linha[] {
  const opcoes = itens
    .slice(0, MAX_OPCOES)
    .map((opcao): Linha => ({ todos: false, opcao, valor: valorDe(opcao) }));
  return itens.length < SELECIONAR_TODOS_ABAIXO ? [TODOS, ...opcoes] : opcoes;
}

export interface ListItensCheckBoxProps {
  itens: readonly Opcao[];
  selecao: readonly string[];
  todosSelecionados: boolean;
  onSelecionaTudo: () => void;
  onToggle: (valor: string) => void;
}

/**
 * Options with check boxes; "Selecionar todos" only for short lists. In a sheet whose body
 * scrolls by itself the rows are a virtualised list, so a facet of hundreds of options mounts
 * only the rows near the screen; elsewhere (inside a sheet's scroll view) they are plain rows.
 */
export const ListItensCheckBox = observer(function ListItensCheckBox({
  itens,
  selecao,
  todosSelecionados,
  onSelecionaTudo,
  onToggle,
}: ListItensCheckBoxProps) {
  const sheetScroll = useSheetListScroll();
  const lista = useRef<FlatList<Linha>>(null);
  // A new search starts the options again from the top, where "Selecionar todos" stands.
  useEffect(() => {
    lista.current?.scrollToOffset({ offset: 0, animated: false });
  }, [itens]);
  // Read here, in the observer's render: the list draws its rows outside of it.
  const selecionados = new Set(selecao);
  const linhas = linhasDe(itens);
  const desenha = (linha: Linha, index: number) => (
    <>
      {index > 0 ? <Divider /> : null}
      {linha.todos ? (
        <CheckRow
          label="Selecionar todos"
          falado="Selecionar todos"
          checked={todosSelecionados}
          onTap={onSelecionaTudo}
          titulo
        />
      ) : (
        <CheckRow
          label={linha.opcao.nome}
          falado={
            linha.opcao instanceof FiltroTipoItens
              ? (linha.opcao.semanticsLabel ?? linha.opcao.nome)
              : linha.opcao.nome
          }
          checked={selecionados.has(linha.valor)}
          onTap={() => onToggle(linha.valor)}
        />
      )}
    </>
  );
  const keyOf = (linha: Linha) => (linha.todos ? 'selecionar-todos' : `opcao-${linha.valor}`);

  if (sheetScroll === undefined) {
    return (
      <View testID="list-itens-check-box">
        {linhas.map((linha, index) => (
          <Fragment key={keyOf(linha)}>{desenha(linha, index)}</Fragment>
        ))}
      </View>
    );
  }
  return (
    <FlatList<Linha>
      ref={lista}
      testID="list-itens-check-box"
      style={{ flex: 1 }}
      data={linhas}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => desenha(item, index)}
      // Every row is 52 high, each after the first with its divider above it.
      getItemLayout={(_data, index) => ({
        length: index === 0 ? ROW_HEIGHT : ROW_HEIGHT + DIVIDER,
        offset: index === 0 ? 0 : index * (ROW_HEIGHT + DIVIDER) - DIVIDER,
        index,
      })}
      keyboardShouldPersistTaps="handled"
      onScroll={sheetScroll.onScroll}
      scrollEventThrottle={sheetScroll.scrollEventThrottle}
    />
  );
});

/** The facet groups of the areas sheet, each with its selected count. */
export const ListGrupoItens = observer(function ListGrupoItens({
  grupos,
  onTap,
}: {
  grupos: readonly FiltroItensExplorar[];
  onTap: (grupo: FiltroItensExplorar) => void;
}) {
  const theme = useAppTheme();
  return (
    <View>
      {grupos.map((grupo, index) => (
        <Fragment key={grupo.chave}>
          {index > 0 ? <Divider /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={grupo.semanticsLabel}
            onPress={() => onTap(grupo)}
            style={{ height: 52, flexDirection: 'row', alignItems: 'center' }}
          >
            <Text style={[theme.text.bodyMedium, { flex: 1 }]}>
              {grupo.nome}
              <Text style={{ color: '#7A869A' }}>{` (${grupo.itens.length} )`}</Text>
            </Text>
            {grupo.quantidade >= 1 ? (
              <View
                style={{
                  minWidth: 20,
                  paddingHorizontal: 5,
                  borderRadius: 10,
                  alignItems: 'center',
                  backgroundColor: theme.colorScheme.primary,
                  marginRight: 8,
                }}
              >
                <Text style={{ color: '#FFFFFF', fontSize: 12 }}>{grupo.quantidade}</Text>
              </View>
            ) : null}
            <KSIcon glyph={GLYPH_CHEVRON} size={16} color="#7A869A" />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
});
