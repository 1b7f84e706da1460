/*
 * Lays out the home from one observable controller, with each section shown only once the state it
 * needs is there. The shortcuts need just the student, while the lessons and the last section also
 * wait for the first course load. User actions go back to the controller as callbacks, and its
 * changes re-render whichever observer component read the changed value.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ExplorarSearch } from '@/app/modules/assinaturas/explorar/application/components/explorar-search';
import { useScreenTrace } from '@/app/shared/services/use-screen-trace';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSPage } from '@/app/shared/widgets/ks-page';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { AulasRecentesComponent } from '../components/aulas-recentes/aulas-recentes.component';
import { ConcursosComponent } from '../components/concursos/concursos.component';
import { HomeController } from '../controller/home.controller';
import { AmbienteAlunoWidget } from '../views/ambiente-aluno.widget';
import { CursosWidget } from '../views/cursos.widget';

/**
 * Reads the name in its own observer, so a change of name re-renders the greeting without the
 * page. An empty name gives "Olá, !".
 */
const Saudacao = observer(function Saudacao({ controller }: { controller: HomeController }) {
  const theme = useAppTheme();
  const style = [theme.text.headlineMedium, { fontSize: 20, lineHeight: 25 }];
  return (
    <Text testID="text-ola" accessibilityRole="header" style={style}>
      {'Olá, '}
      <Text style={{ color: theme.colorScheme.primary }}>{controller.nome}</Text>!
    </Text>
  );
});

/** The last section: the student's latest courses, or the most searched exams without any. */
const CursosOuConcursos = observer(function CursosOuConcursos({
  controller,
}: {
  controller: HomeController;
}) {
  // Emptiness is tested before refreshing, so a student without courses keeps the exams on screen
  // during a refresh instead of seeing the courses' spinner.
  if (controller.cursos.length === 0) return <ConcursosComponent />;
  if (controller.isRefreshing) return <CursosWidget.loading />;
  return (
    <CursosWidget
      cursos={controller.cursos}
      verTodos={() => controller.toMeusCursos()}
      onTap={(curso) => controller.toDetalheCurso(curso)}
      onFavorite={(idCurso, favorito) => controller.favorite(idCurso, favorito)}
    />
  );
});

/** The home tab: greeting, search, study shortcuts, lessons to continue and courses. */
export const HomePage = observer(function HomePage() {
  // The initializer runs once per mount, so the page keeps one controller even if the registry
  // later creates another.
  const [controller] = useState(() => Registry.find(HomeController.token));
  const theme = useAppTheme();
  useScreenTrace('INICIO');
  const aluno = controller.aluno;
  // Before the courses have loaded, an empty list doesn't yet mean a student without any. Without
  // this wait the exams could flash up first and then give way to the courses.
  const secoes = aluno !== undefined && !controller.isLoadingCursos;
  return (
    <KSPage
      testID="home-page"
      title={<Saudacao controller={controller} />}
      onRefresh={() => controller.refreshPage()}
      isLoading={controller.isRefreshing}
    >
      <KSConstrainedWidth.large>
        <View style={{ height: Sizing.md }} />
        <ExplorarSearch onTap={() => controller.toBusca()} />
        <View style={{ height: Sizing.xl }} />
        <Text style={[theme.text.headlineSmall, { marginBottom: 12 }]}>Ambiente de estudo</Text>
      </KSConstrainedWidth.large>
      {aluno ? <AmbienteAlunoWidget itens={controller.itens} /> : null}
      <View style={{ height: Sizing.xl }} />
      {secoes ? <AulasRecentesComponent /> : null}
      <View style={{ height: Sizing.xl }} />
      {secoes ? <CursosOuConcursos controller={controller} /> : null}
    </KSPage>
  );
});
