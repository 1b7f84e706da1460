import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { FiltroItens } from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import { KSCheckbox } from '@/app/shared/widgets/ks-checkbox';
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

function Divider() {
  const theme = useAppTheme();
  return <View style={{ height: 1, backgroundColor: themed(theme, '#424242', '#F4F5F7') }} />;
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
      onPress={onTap}
      style={{ height: 52, flexDirection: 'row', alignItems: 'center' }}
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

/** Options with check boxes; "Selecionar todos" only for short lists. */
export const ListItensCheckBox = observer(function ListItensCheckBox({
  itens,
  selecao,
  todosSelecionados,
  onSelecionaTudo,
  onToggle,
}: {
  itens: readonly Opcao[];
  selecao: readonly string[];
  todosSelecionados: boolean;
  onSelecionaTudo: () => void;
  onToggle: (valor: string) => void;
}) {
  const selecionados = new Set(selecao);
  return (
    <View testID="list-itens-check-box">
      {itens.length < SELECIONAR_TODOS_ABAIXO ? (
        <>
          <CheckRow
            label="Selecionar todos"
            falado="Selecionar todos"
            checked={todosSelecionados}
            onTap={onSelecionaTudo}
            titulo
          />
          <Divider />
        </>
      ) : null}
      {itens.slice(0, MAX_OPCOES).map((item, index) => {
        const valor = valorDe(item);
        const falado =
          item instanceof FiltroTipoItens ? (item.semanticsLabel ?? item.nome) : item.nome;
        return (
          <Fragment key={valor}>
            {index > 0 ? <Divider /> : null}
            <CheckRow
              label={item.nome}
              falado={falado}
              checked={selecionados.has(valor)}
              onTap={() => onToggle(valor)}
            />
          </Fragment>
        );
      })}
    </View>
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
            <Text style={{ fontSize: 18, color: '#7A869A' }}>›</Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
});
