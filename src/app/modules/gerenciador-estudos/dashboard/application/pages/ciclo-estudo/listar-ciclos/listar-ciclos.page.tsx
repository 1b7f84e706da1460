/*
 * Draws the cycle picker from its controller's state: a title with a back button, a name search
 * and the list of cycles. Typing goes to the controller's search, whose filtered list comes back
 * through the observer wrapper as a new render; a tap hands the cycle to the controller, which
 * closes the page.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { useScreenTrace } from '@/app/shared/services/use-screen-trace';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { ListarCiclosController } from './listar-ciclos.controller';
import { DASHBOARD_CURSO_LISTA } from '../../../controllers/listar-cursos.controller';
import {
  CicloEmptyWidget,
  CicloFalhaWidget,
  CiclosListWidget,
} from '../../../widgets/ciclo-widgets';
import { PickerSearch, PickerTitle } from '../../../widgets/picker-heading.widget';

/** The cycle picker; it closes with the chosen cycle, or none. */
export const ListarCiclosPage = observer(function ListarCiclosPage() {
  // Found in the registry, not created here, so the page's binding must have run before the first
  // render.
  const controller = Registry.find(ListarCiclosController.token);
  const theme = useAppTheme();

  useScreenTrace(DASHBOARD_CURSO_LISTA);

  // Three grey lines, each 44 high, stand in for the rows while the list loads.
  const loading = (
    <KSConstrainedWidth.large>
      <View testID="listar-ciclos-skeleton">
        {[0, 1, 2].map((index) => (
          <View key={index}>
            <SpacingH.sm />
            <SkeletonLine width="100%" height={44} />
          </View>
        ))}
      </View>
    </KSConstrainedWidth.large>
  );
  // The list is passed empty while loading, with the skeleton as its empty state. That check comes
  // first because ciclos is also empty before the first answer, and the student would otherwise be
  // told there are no cycles. After loading, an empty ciclos means there are none at all, while a
  // filled one with no rows to show means the search matched nothing.
  return (
    <View style={{ flex: 1, backgroundColor: theme.pageBackground }} testID="listar-ciclos">
      <CiclosListWidget
        title={<PickerTitle title="Selecione um ciclo" backTestID="listar-ciclos-voltar" />}
        header={
          <PickerSearch
            testID="listar-ciclos-busca"
            controller={controller.searchController}
            hint="Qual ciclo você está procurando?"
            onChange={(text) => controller.search(text)}
          />
        }
        isLoading={controller.isLoading}
        ciclos={controller.isLoading ? [] : controller.ciclosFiltrados}
        onTap={(ciclo) => controller.selectCiclo(ciclo)}
        failure={
          controller.falhou ? (
            <CicloFalhaWidget onRetry={() => void controller.getCiclos()} />
          ) : undefined
        }
        emptyState={
          controller.isLoading ? (
            loading
          ) : controller.ciclos.length === 0 ? (
            <CicloEmptyWidget />
          ) : (
            <KSConstrainedWidth.large>
              <Text style={[theme.text.labelMedium, { textAlign: 'center' }]}>
                Nenhum ciclo encontrado
              </Text>
            </KSConstrainedWidth.large>
          )
        }
      />
    </View>
  );
});
