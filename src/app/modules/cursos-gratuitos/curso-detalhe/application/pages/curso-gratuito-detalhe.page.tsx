/*
 * Shows one free course: a header with its badge and teachers, a pinned row of tabs, the
 * disciplines of the chosen tab and, for a student not yet enrolled, a button that opens the
 * enrolment sheet. The controller from the registry holds the course and the chosen tab; the page
 * reads both while rendering and sends taps back to it. Because the component is an observer, a
 * change to observable state it has read renders it again. Until there is a course, a spinner
 * takes the place of the content.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { ProfessoresComponent } from '@/app/modules/cursos/curso-detalhe/application/component/professores/professores.component';
import { AboutWidget } from '@/app/modules/cursos/curso-detalhe/application/widgets/about.widget';
import { DisciplinaComponent } from '@/app/modules/cursos/curso-detalhe/application/widgets/disciplina.widget';
import type { DisciplinaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { Logger } from '@/app/shared/utils/logger';
import { AppPlatform } from '@/app/shared/utils/platform';
import { KSBadge } from '@/app/shared/widgets/ks-badge';
import { SimpleButton } from '@/app/shared/widgets/ks-button';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { BottomSheetMatricular } from '../component/matricular/bottom-sheet-matricular';
import {
  CursoGratuitoDetalheController,
  type DisciplinasTipo,
} from '../controller/curso-gratuito-detalhe.controller';

/**
 * Label and icon for each tab type. The Record type makes the compiler demand an entry for each
 * member of DisciplinasTipo, so a new tab type cannot be added without its label and glyph.
 */
const TABS: Record<DisciplinasTipo, { label: string; glyph: IconGlyph }> = {
  videoaulas: { label: 'Videoaulas', glyph: 0xe87a },
  aulaspdf: { label: 'Aulas em PDF', glyph: 0xe810 },
  materiaiscomplementar: { label: 'Materiais complementares', glyph: 0xe80f },
};

/** One row of a discipline list: 20 px above the first and below the last, 4 between. */
function disciplinaRow(isVideo: boolean) {
  // isVideo is fixed by the outer call, so the page picks between two ready components and the
  // rows take no such prop.
  return function DisciplinaRow({
    disciplina,
    index,
    count,
    onTap,
  }: {
    disciplina: DisciplinaEntity;
    /**
     * Zero-based place in the list; together with count it decides the outer padding.
     */
    index: number;
    /**
     * Length of the list being shown, not of both lists together; a wrong count would put the
     * closing 20 px under the wrong row or under none.
     */
    count: number;
    /**
     * Receives the row's own discipline, so the page can hand the same callback to each row.
     */
    onTap: (disciplina: DisciplinaEntity) => void;
  }) {
    // With three rows the top paddings are 20, 4, 4 and the bottom ones 0, 0, 20. A single row is
    // both first and last and gets 20 on both sides.
    return (
      <View
        style={{
          paddingHorizontal: 16,
          paddingTop: index === 0 ? 20 : 4,
          paddingBottom: index === count - 1 ? 20 : 0,
        }}
      >
        <DisciplinaComponent
          disciplina={disciplina}
          isVideo={isVideo}
          onTap={() => onTap(disciplina)}
        />
      </View>
    );
  };
}

/**
 * Both components are made once, at module level. Calling disciplinaRow during a render would
 * yield a new component type each time, and React would unmount and rebuild the rows.
 */
export const AulasVideoComponent = disciplinaRow(true);
export const AulasPdfComponent = disciplinaRow(false);

/** "/cursos-gratuitos/detalhe-matricula/:idCurso": a free course and the way to enrol in it. */
export const CursoGratuitoDetalhePage = observer(function CursoGratuitoDetalhePage() {
  // The initializer form of useState looks the controller up on mount and keeps that instance
  // across renders, so the page does not switch controllers halfway.
  const [controller] = useState(() => Registry.find(CursoGratuitoDetalheController.token));
  const theme = useAppTheme();
  // useWindowDimensions renders the page again when the window changes size, so the badge row's
  // alignment follows a rotation or a resize.
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  const background = themed(theme, argb(0xff1e1e1e), argb(0xfff4f5f7));
  const curso = controller.curso;
  // Shared by the spinner view and the loaded header, so the student can leave while the course is
  // still loading.
  const back = (
    <KSBackButton size={22} style={{ padding: 16 }} onPress={() => void BottomNavBar.back()} />
  );

  // The spinner also stays when loading has ended without a course, as after a failed load. Past
  // this return the compiler knows that curso is set, which the reads below rely on.
  if (controller.loading || !curso) {
    return (
      <View testID="curso-gratuito-detalhe" style={{ flex: 1, backgroundColor: background }}>
        {back}
        <ActivityIndicator testID="curso-gratuito-carregando" style={{ flex: 1 }} />
      </View>
    );
  }

  // Decides the badge's text and colours and whether the enrol button is drawn at all, so these
  // cannot disagree.
  const enrolled = curso.matriculado;
  // One flag picks the list, the row component and the tap handler together, which keeps a PDF
  // discipline from being opened as a video. A type other than 'aulaspdf' takes the video side.
  const pdf = controller.tipo === 'aulaspdf';
  const disciplinas = pdf ? curso.disciplinasPdf : curso.disciplinasVideo;
  const Row = pdf ? AulasPdfComponent : AulasVideoComponent;
  // Nobody awaits the sheet, so the catch is what keeps a rejected show() from becoming an
  // unhandled rejection; the error is logged and the page stays as it is.
  const open = () =>
    void new BottomSheetMatricular()
      .show()
      .catch((error: unknown) => Logger.error('Enrolment sheet failed', { error }));

  return (
    <View testID="curso-gratuito-detalhe" style={{ flex: 1, backgroundColor: background }}>
      <KSListPage
        testID="curso-gratuito-disciplinas"
        hideHeaderBackground
        enablePullDown={false}
        backgroundColor={background}
        customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        title={null}
        header={
          <View style={{ paddingHorizontal: 16, paddingBottom: 8 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ marginLeft: -16 }}>{back}</View>
              <View style={{ flex: 1 }} />
              <AboutWidget text={curso.descricao} />
            </View>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
              <KSImage url={curso.imagem} width={40} height={40} />
              <Text
                style={[
                  theme.text.headlineSmall,
                  { fontSize: theme.text.titleMedium.fontSize, flex: 1 },
                ]}
              >
                {curso.nome}
              </Text>
            </View>
            <View style={{ height: 8 }} />
            <View
              testID="curso-gratuito-selos"
              style={{
                height: 35,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: tablet ? 'flex-start' : 'center',
              }}
            >
              <KSBadge
                text={enrolled ? 'MATRICULADO' : 'CURSO GRATUITO'}
                backgroundColor={enrolled ? argb(0xffe3fcef) : argb(0xffebecf0)}
                textColor={enrolled ? argb(0xff006644) : argb(0xff505f79)}
                fontWeight="600"
                fontSize={10}
              />
              <View
                style={{
                  width: 1,
                  height: 20,
                  marginHorizontal: 16,
                  backgroundColor: theme.divider,
                }}
              />
              <ProfessoresComponent />
            </View>
            <View style={{ height: 24 }} />
            <Text style={theme.text.titleMedium}>Conteúdos deste curso</Text>
          </View>
        }
        pinnedHeader={
          <View style={{ height: 46, flexDirection: 'row', backgroundColor: background }}>
            {controller.tabs.map((tipo, index) => {
              // changeTab takes a position in controller.tabs and not a type, so the tabs must be
              // drawn straight from that list, without filtering or sorting it here.
              const selected = tipo === controller.tipo;
              const color = selected ? argb(0xff172b4d) : argb(0xff7a869a);
              return (
                <Pressable
                  key={tipo}
                  testID={`tab-${tipo}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  onPress={() => controller.changeTab(index)}
                  style={{
                    flex: 1,
                    flexDirection: 'row',
                    gap: 8,
                    alignItems: 'center',
                    justifyContent: 'center',
                    borderBottomWidth: 2,
                    borderBottomColor: selected ? argb(0xff0067ff) : 'transparent',
                  }}
                >
                  <KSIcon glyph={TABS[tipo].glyph} size={16} color={color} />
                  <Text style={{ color }}>{TABS[tipo].label}</Text>
                </Pressable>
              );
            })}
          </View>
        }
        items={disciplinas}
        keyOf={(disciplina) => `${disciplina.idDisciplina}-${disciplina.nome}`}
        renderItem={(disciplina, index) => (
          <Row
            disciplina={disciplina}
            index={index}
            count={disciplinas.length}
            onTap={(d) => (pdf ? controller.toPdf(d) : controller.toVideo(d))}
          />
        )}
      />
      {enrolled ? null : (
        <KSConstrainedWidth.large>
          <View style={{ paddingVertical: 16, paddingHorizontal: 16 }}>
            <SimpleButton testID="matricule-se" text="Matricule-se grátis" enabled onTap={open} />
          </View>
        </KSConstrainedWidth.large>
      )}
    </View>
  );
});
