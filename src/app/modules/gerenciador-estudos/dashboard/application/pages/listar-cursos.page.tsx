/*
 * Wires the course list widget to a registered controller, which supplies the courses and the
 * loading flag. Typing in the search box, reaching the end of the page, pulling to refresh and
 * tapping a course are all forwarded to that controller. The page keeps no state of its own and
 * adds only the heading, the search field, the skeleton and the empty message.
 */
import { observer } from 'mobx-react-lite';

import { CursosListWidget } from '@/app/modules/cursos/meus-cursos/application/components/cursos-list.widget';
import { TipoCurso } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.params';
import { useScreenTrace } from '@/app/shared/services/use-screen-trace';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { PageEmpty } from '@/app/shared/widgets/ks-page-empty';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import {
  DASHBOARD_CURSO_LISTA,
  ListarCursosController,
} from '../controllers/listar-cursos.controller';
import { PickerSearch, PickerTitle } from '../widgets/picker-heading.widget';

/** The course picker of the dashboard; it closes with the chosen course, or none. */
export const ListarCursosPage = observer(function ListarCursosPage() {
  // The search field is bound to the searchController of this same instance, so the text typed and
  // the list displayed belong to one controller.
  const controller = Registry.find(ListarCursosController.token);
  const theme = useAppTheme();

  useScreenTrace(DASHBOARD_CURSO_LISTA);

  // Each change of the search text starts buscarMeusCursos(true) without waiting for it; void
  // marks the ignored promise. The list is limited to TipoCurso.avulsos, and a tapped course goes
  // to selectCurso rather than being handled here.
  return (
    <CursosListWidget
      testID="listar-cursos"
      title={<PickerTitle title="Selecione um curso" backTestID="listar-cursos-voltar" />}
      header={
        <PickerSearch
          testID="listar-cursos-busca"
          controller={controller.searchController}
          hint="Qual curso você está procurando?"
          onChange={() => void controller.buscarMeusCursos(true)}
        />
      }
      cursos={controller.cursos}
      onTap={(curso) => controller.selectCurso(curso)}
      tipo={TipoCurso.avulsos}
      isLoading={controller.isLoading}
      loadMore={controller.isLoading}
      placeholder={
        <KSConstrainedWidth.large>
          <SkeletonSimple count={5} testID="listar-cursos-skeleton" />
        </KSConstrainedWidth.large>
      }
      emptyState={
        <PageEmpty
          image="assets/icons/ic_empty_cursos.svg"
          title="Você ainda não tem cursos disponíveis"
          subtitle="Ao iniciar um curso, você poderá acompanhar todas as novidades por aqui."
          color={themed(theme, argb(0xff1d1d1d), argb(0xffffffff))}
        />
      }
      onEndOfPage={() => controller.endPageSeach()}
      onRefresh={() => controller.refresh()}
    />
  );
});
