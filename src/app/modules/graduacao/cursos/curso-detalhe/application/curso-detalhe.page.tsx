/*
 * Builds the course page by handing DisciplinasPage a title, a header, a pinned header and the
 * discipline rows, with the controller as the source of their data. CursoDetalhePage finds the
 * controller once and passes it down; the pieces are observers, so they redraw when the MobX state
 * they read changes. Taps go back to the controller as calls to open a lesson, rate the course or
 * change the period. One ScrollController is shared by the list and the period sheet, which lets a
 * choice in the sheet move the list.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSBadge } from '@/app/shared/widgets/ks-badge';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { AulaRecenteItem } from './aula-recente-item';
import { AvaliacaoCursoBottomSheet } from './components/avaliacao/avaliacao-curso';
import { CursoDetalheController, type AbrirAvaliacao } from './curso-detalhe.controller';
import { DisciplinaItem } from './disciplina-item';
import { DisciplinasPage } from './disciplinas-page';
import { ConteudosHeader, showPeriodosBottomSheet } from './periodos';
import { Professores } from './professores';
import { GradTag } from '../../../shared/grad-tag';

const GLYPH_AVALIAR = 0xe832;

/**
 * Makes a new sheet on each call, from the course, model and contract the controller passes in,
 * and returns what show() gives back. CursoDetalhePage hands this function to the controller.
 */
const abrirAvaliacao: AbrirAvaliacao = ({ curso, modelo, idContrato }) =>
  new AvaliacaoCursoBottomSheet(curso, modelo, idContrato).show();

type Props = { controller: CursoDetalheController };

/**
 * Reads isLoadingFeedback in its own observer, so a change of that flag redraws the badge without
 * redrawing the whole header.
 */
const AvaliarBadge = observer(function AvaliarBadge({ controller }: Props) {
  const theme = useAppTheme();
  // The skeleton replaces the badge here, so there is nothing to tap until the feedback has
  // loaded.
  if (controller.isLoadingFeedback) {
    return <SkeletonLine width={96} height={22} testID="avaliar-loading" />;
  }
  return (
    <KSBadge
      text="AVALIAR CURSO"
      showIcon
      icon={GLYPH_AVALIAR}
      textColor={themed(theme, argb(0xffffbc33), argb(0xffb37400))}
      iconColor={themed(theme, argb(0xffffbc33), argb(0xffff9f00))}
      backgroundColor={themed(theme, 'rgba(255, 188, 51, 0.16)', argb(0xfffff4d6))}
      fontWeight="600"
      onTap={() => void controller.avaliarBottomsheet()}
    />
  );
});

/** Back, the course's picture and name, the rating badge and the professors. */
const Cabecalho = observer(function Cabecalho({ controller }: Props) {
  const theme = useAppTheme();
  // Undefined while there is no course. The name's skeleton depends on this value, but the
  // professors' skeleton follows isLoadingProfessores, so the two can fill in at different
  // moments.
  const curso = controller.curso;
  return (
    <View style={{ gap: Sizing.md }}>
      <KSBackButton
        onPress={() => void BottomNavBar.back()}
        hitSlop={0}
        style={{ alignSelf: 'flex-start', paddingVertical: Sizing.xs }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: Sizing.sm + 4 }}>
        <KSImage
          url={curso?.imagem ?? ''}
          width={40}
          height={40}
          borderRadius={4}
          borderWidth={0}
          testID="curso-imagem"
        />
        <View style={{ flex: 1, gap: Sizing.sm }}>
          {curso ? (
            <Text testID="curso-nome" style={theme.text.headlineLarge}>
              {curso.nome}
            </Text>
          ) : (
            <SkeletonLine width="80%" height={24} testID="curso-nome-loading" />
          )}
          <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 }}>
            <AvaliarBadge controller={controller} />
            <View
              style={{
                width: 1,
                height: 20,
                backgroundColor: themed(theme, argb(0xff5e6c84), argb(0xffc1c7d0)),
              }}
            />
            <Text style={theme.text.bodySmall}>Professores:</Text>
            {controller.isLoadingProfessores ? (
              <SkeletonLine width={44} height={24} testID="professores-loading" />
            ) : (
              <Professores professores={curso?.professores ?? []} />
            )}
          </View>
        </View>
      </View>
    </View>
  );
});

/** "Continue de onde você parou": the lessons opened last, none while they load. */
const Recentes = observer(function Recentes({ controller }: Props) {
  const theme = useAppTheme();
  const context = useConstrainedWidthContext();
  const aulas = controller.aulasRecentes;
  // Must stay below the hooks above: returning before them would change the number of hooks
  // between renders, which React forbids.
  if (controller.isLoadingRecentes || aulas.length === 0) return null;
  // Used as padding inside the scroll content, not around the ScrollView, so cards can slide right
  // to its edges while the first one still starts inset.
  const side = KSConstrainedWidth.calcPaddingLarge(context);
  // The card key joins the video id and the position, so a video listed twice stays unique: id 7
  // at positions 0 and 2 gives "7-0" and "7-2".
  return (
    <View testID="aulas-recentes" style={{ paddingBottom: Sizing.lg }}>
      <KSConstrainedWidth.large>
        <Text style={[theme.text.headlineSmall, { marginBottom: Sizing.sm + 4 }]}>
          Continue de onde você parou
        </Text>
      </KSConstrainedWidth.large>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: side, gap: Sizing.sm + 4 }}
      >
        {aulas.map((aula, index) => (
          <AulaRecenteItem
            key={`${aula.idAulaVideo}-${index}`}
            aula={aula}
            onTap={() =>
              void controller.toAula({ idAula: aula.idAula, idAulaVideo: aula.idAulaVideo })
            }
          />
        ))}
      </ScrollView>
    </View>
  );
});

/** "Conteúdos deste curso" and the period selector, pinned over the disciplines. */
const Conteudos = observer(function Conteudos({
  controller,
  scroll,
}: Props & { scroll: ScrollController }) {
  const curso = controller.curso;
  // The "..." shows when loading has ended without a course; during loading the header draws a
  // skeleton instead of the name.
  return (
    <ConteudosHeader
      loading={controller.isLoadingCurso}
      nomePeriodo={curso ? curso.nomePeriodoAtual : '...'}
      onOpen={() =>
        void showPeriodosBottomSheet({
          // A function rather than the curso constant above, which would stay fixed at the value
          // it had when the sheet was opened.
          curso: () => controller.curso,
          // The number is for display; selection and choice go by id. A period with id 41 and
          // ordenador 3 reads "Período 3" and passes 41 to onChoose.
          numero: (periodo) => periodo.ordenador,
          scroll,
          // Runs after the sheet has started scrolling the list to the top and before it closes;
          // the sheet does not wait for a result.
          onChoose: (id) => controller.changePeriodo(id),
        })
      }
    />
  );
});

/** A degree course under one contract: its professors, lessons to continue and disciplines. */
export const CursoDetalhePage = observer(function CursoDetalhePage() {
  // The initializer form of useState keeps the lookup out of later renders, so the page holds one
  // controller while mounted.
  const [controller] = useState(() => {
    const found = Registry.find(CursoDetalheController.token, GradTag);
    // Fills the handler just when it is null or undefined; one that is already set stays.
    found.abrirAvaliacao ??= abrirAvaliacao;
    return found;
  });
  // Kept in state because the list and the period sheet must hold the same instance across renders
  // for animateTo to reach this list.
  const [scroll] = useState(() => new ScrollController());
  // No course or no current period gives an empty list. An undefined totalAulas hides the count,
  // while 0 still shows "(0)". With 40 lessons and 12 watched, a row reads "(40)" and "30%
  // assistido".
  return (
    <DisciplinasPage
      testID="curso-detalhe-graduacao-page"
      title={<Cabecalho controller={controller} />}
      header={<Recentes controller={controller} />}
      pinnedHeader={<Conteudos controller={controller} scroll={scroll} />}
      loading={controller.isLoadingCurso}
      disciplinas={controller.curso?.periodoAtual?.disciplinas ?? []}
      renderDisciplina={(disciplina) => (
        <DisciplinaItem
          disciplina={disciplina}
          total={
            disciplina.totalAulas === undefined
              ? undefined
              : { value: disciplina.totalAulas, unit: 'aulas' }
          }
          assistidas={disciplina.totalAulasAssistidas}
          onTap={() => void controller.toAula({ idDisciplina: disciplina.id })}
        />
      )}
      isLoading={controller.isLoadingCurso}
      scroll={scroll}
    />
  );
});
