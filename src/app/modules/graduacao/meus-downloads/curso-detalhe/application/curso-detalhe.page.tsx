/*
 * Shows a stored degree course: its name with a delete button, a pinned period chooser and the
 * disciplines of the current period. The parts observe one controller, found once per mount, and
 * redraw as its course or loading state changes. Tapping a discipline opens its sheets and waits
 * for their outcome, which is either a video to open or nothing. Both ways end in a fresh read of
 * the course, since downloads may have been deleted meanwhile.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { DisciplinaItem } from '../../../cursos/curso-detalhe/application/disciplina-item';
import { DisciplinasPage } from '../../../cursos/curso-detalhe/application/disciplinas-page';
import {
  ConteudosHeader,
  showPeriodosBottomSheet,
} from '../../../cursos/curso-detalhe/application/periodos';
import { GradDownloadTag } from '../../../shared/grad-tag';
import { MeusDownloadRoutes } from '../../meus-downloads.route';
import { confirmDelete, GLYPH_EXCLUIR } from './components/bottom-sheet-parts';
import { DisciplinaComponent } from './components/sheets';
import { CursoDetalheController } from './controllers/curso-detalhe.controller';
import type { AulaChoice } from './controllers/sheet-controllers';
import type { DisciplinaEntity } from '../domain/entity/curso-detalhe.entity';

type Props = { controller: CursoDetalheController };

/**
 * A missing id becomes null, not the text "undefined", which would otherwise end up in the route.
 * The check is for undefined alone, so 0 still gives "0".
 */
const decimal = (id: number | undefined) => (id === undefined ? null : String(id));

/** Opens a discipline's sheets; a chosen video opens the stored video page above the shell. */
async function openBottomSheetBlocos(
  controller: CursoDetalheController,
  disciplina: DisciplinaEntity,
): Promise<void> {
  // Taken once, so the sheets keep working on this course even if the controller replaces its own.
  // Without a loaded course the tap does nothing.
  const curso = controller.curso;
  if (curso === undefined) return;
  const choice: AulaChoice | undefined = await new DisciplinaComponent(curso, disciplina).show();
  // The sheets closed without a video, by hand or after a delete. The reread updates the block
  // totals, and drops a discipline that has nothing left.
  if (choice === undefined) {
    await controller.buscarCurso();
    return;
  }
  const route = new MeusDownloadRoutes().AULA_VIDEO({
    idAula: decimal(choice.idAula),
    idBloco: decimal(choice.idBloco),
    idCurso: decimal(choice.idCurso),
    idDisciplina: decimal(choice.idDisciplina),
    idVideo: decimal(choice.idVideo),
  });
  // The period id has no parameter in the path, so it goes along as an argument.
  await Registry.find(RootNavigatorService.token).push(route, {
    arguments: { idPeriodoAtual: choice.idPeriodoAtual },
  });
  // The controller may have been closed while this function was waiting, and a closed one must not
  // start another load.
  if (!controller.isClosed) await controller.buscarCurso({ showLoading: true });
}

const Cabecalho = observer(function Cabecalho({ controller }: Props) {
  const theme = useAppTheme();
  const curso = controller.curso;
  // The skeleton shows whenever `isLoading` is true, even if an earlier course is still set, so a
  // reload with `showLoading` hides the old name.
  return (
    <View style={{ gap: Sizing.md }}>
      <KSPageHeader
        onBack={() => void BottomNavBar.back()}
        back={{ hitSlop: 0, style: { paddingVertical: Sizing.xs, flex: 1 } }}
        actions={
          <Pressable
            testID="excluir-curso"
            accessibilityRole="button"
            accessibilityLabel="Excluir curso"
            hitSlop={8}
            // Before the first load there is no course to delete yet.
            disabled={curso === undefined}
            onPress={() => confirmDelete('curso', () => controller.deleteCurso())}
          >
            <KSIcon glyph={GLYPH_EXCLUIR} size={22} color={theme.icon} />
          </Pressable>
        }
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: Sizing.sm + 4 }}>
        <KSImage url="" width={40} height={40} borderRadius={4} borderWidth={0} />
        <View style={{ flex: 1 }}>
          {controller.isLoading || curso === undefined ? (
            <SkeletonLine width={200} height={24} testID="curso-nome-loading" />
          ) : (
            <Text testID="curso-nome" style={theme.text.headlineLarge}>
              {curso.nome}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * An observer of its own, so it follows the period and loading state by itself. The name falls
 * back to an empty text until a course is there.
 */
const Conteudos = observer(function Conteudos({
  controller,
  scroll,
}: Props & { scroll: ScrollController }) {
  const curso = controller.curso;
  return (
    <ConteudosHeader
      loading={controller.isLoading || curso === undefined}
      nomePeriodo={curso?.nomePeriodoAtual ?? ''}
      onOpen={() => {
        // Before the first load there are no periods to choose from.
        if (controller.curso === undefined) return;
        // The course is passed as a function, so the sheet can read the controller's current one
        // instead of the copy from this render. `scroll` is the same object the page's list uses.
        void showPeriodosBottomSheet({
          curso: () => controller.curso,
          numero: (periodo) => periodo.ordem,
          scroll,
          onChoose: (id) => controller.changePeriodo(id),
        });
      }}
    />
  );
});

/** A stored degree course: its periods and their disciplines, each opening its sheets. */
export const CursoDetalhePage = observer(function CursoDetalhePage() {
  // The initializer runs once per mount, so every render works with the same controller. The tag
  // must match the one the binding registered it under.
  const [controller] = useState(() => Registry.find(CursoDetalheController.token, GradDownloadTag));
  // Kept in state because the list and the period sheet must share one instance across renders.
  const [scroll] = useState(() => new ScrollController());
  // Until a course with a current period is loaded, the list gets an empty array. Each row's total
  // is its number of blocks, so a discipline with blocks 30 and 31 reads "2 UA".
  return (
    <DisciplinasPage
      testID="curso-detalhe-download-graduacao-page"
      title={<Cabecalho controller={controller} />}
      pinnedHeader={<Conteudos controller={controller} scroll={scroll} />}
      loading={controller.isLoading}
      disciplinas={controller.curso?.periodoAtual?.disciplinas ?? []}
      renderDisciplina={(disciplina) => (
        <DisciplinaItem
          disciplina={disciplina}
          total={{ value: disciplina.totalBlocos, unit: 'UA' }}
          onTap={() => void openBottomSheetBlocos(controller, disciplina)}
        />
      )}
      scroll={scroll}
    />
  );
});
