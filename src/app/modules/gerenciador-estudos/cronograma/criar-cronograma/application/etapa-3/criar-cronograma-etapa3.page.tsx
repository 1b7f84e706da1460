/*
 * Draws the lesson selection step: the course card and filter chips above a list of disciplines,
 * with the button to the next step below. The page and its parts are MobX observers on one
 * controller from the registry; they keep no selection of their own, and taps go straight to
 * controller methods whose changes redraw whoever read them. Opening the lesson sheet runs the
 * other way: a row tap reaches `tapDisciplina`, which calls back into `abrirSheet`, a function the
 * page installs while it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Logger } from '@/app/shared/utils/logger';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { SkeletonLine, SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import {
  BottomSheetCronogramaComponent,
  LinhaCronograma,
  Subtitulo,
} from './bottom-sheet-cronograma.component';
import {
  CriarCronogramaEtapa3Controller,
  CronogramasTipoAulasEnum,
  ETAPA3_SCREEN,
} from './criar-cronograma-etapa3.controller';
import { tipoAulaLabel } from '../../domain/entity/criar-cronograma.entity';
import type { CronogramaDisciplinaEntity } from '../../domain/entity/cronograma-disciplina.entity';
import { BtnNavegacao } from '../components/btn-navegacao';
import { CardCronograma } from '../components/card-cronograma';
import { CriarCronogramaFrame, tituloEtapaStyle } from '../components/criar-cronograma.frame';
import { abrirEtapa1 } from '../criar-cronograma.controller';

type Props = { controller: CriarCronogramaEtapa3Controller };

/**
 * Only the "all" chip carries a number. It is the sum of the disciplines' announced totals, so
 * totals of 2 and 5 read "Todas (7)" even while lessons are still loading.
 */
function chipText(controller: CriarCronogramaEtapa3Controller, value: CronogramasTipoAulasEnum) {
  // The lower-case plural serves the "Não ..." label; the chip for watched or read lessons needs
  // its own capitalised word.
  const visto = controller.isPdf ? 'lidas' : 'assistidas';
  switch (value) {
    case CronogramasTipoAulasEnum.todas:
      return `Todas (${controller.quantidadeAulas})`;
    case CronogramasTipoAulasEnum.assistidas:
      return controller.isPdf ? 'Lidas' : 'Assistidas';
    case CronogramasTipoAulasEnum.nao_assistidas:
      return `Não ${visto}`;
    case CronogramasTipoAulasEnum.nenhuma:
      return 'Nenhuma';
  }
}

/**
 * The order here is the order on screen, and the first entry is the one drawn without a left
 * margin.
 */
const CHIPS = [
  CronogramasTipoAulasEnum.todas,
  CronogramasTipoAulasEnum.assistidas,
  CronogramasTipoAulasEnum.nao_assistidas,
  CronogramasTipoAulasEnum.nenhuma,
];

const Chips = observer(function Chips({ controller }: Props) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="etapa3-chips">
      {CHIPS.map((value, index) => {
        // Ticking boxes by hand leaves this value alone, so the highlight marks the last chip
        // tapped, not a description of the current selection.
        const chosen = controller.cronogramaTipoAulasEnum === value;
        // A chosen chip uses this colour for its border as well as its text; the others take a
        // separate border colour.
        const color = chosen
          ? themed(theme, argb(0xffffffff), argb(0xff0067ff))
          : themed(theme, argb(0xfffafafa), argb(0xff505f79));
        // Tapping the chosen chip again is not ignored: its rule is applied afresh over boxes
        // changed by hand since.
        return (
          <Pressable
            key={value}
            testID={`etapa3-chip-${value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => controller.setCronogramaTipoAulasEnum(value)}
            style={{
              marginLeft: index === 0 ? 0 : 8,
              paddingHorizontal: 12,
              paddingVertical: 6,
              borderRadius: 16,
              borderWidth: 1,
              borderColor: chosen ? color : themed(theme, argb(0xff3d3d3d), argb(0xffdfe1e6)),
              backgroundColor: chosen
                ? themed(theme, argb(0xff0067ff), argb(0xffe6f0ff))
                : 'transparent',
            }}
          >
            <Text style={[theme.text.bodyMedium, { fontWeight: 'normal', color }]}>
              {chipText(controller, value)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const Contagem = observer(function Contagem({
  controller,
  disciplina,
}: Props & { disciplina: CronogramaDisciplinaEntity }) {
  // The watched count is known only once the lessons are in, so a placeholder stands here until
  // then.
  if (disciplina.loadingAulas) return <SkeletonLine width={100} height={10} />;
  const visto = controller.isPdf ? 'lida' : 'assistida';
  // Subtracts watched lessons from the announced total: 2 lessons with 1 watched reads "1 não
  // assistida(s)". If the lessons request fails, the watched count is 0 and the whole total is
  // shown.
  return <Subtitulo text={`${disciplina.total - disciplina.totalVisualizadas} não ${visto}(s)`} />;
});

const Disciplina = observer(function Disciplina({
  controller,
  disciplina,
  last,
}: Props & { disciplina: CronogramaDisciplinaEntity; last: boolean }) {
  // The row has two separate actions. Its box sets all the lessons and works even before they
  // arrive, when they will take its state; a tap opens the sheet, but does nothing visible for a
  // discipline without contents until its lessons are there. `checked` may be null for a mixed
  // selection.
  return (
    <LinhaCronograma
      testID={`disciplina-${disciplina.materiaId}`}
      title={disciplina.nome}
      subtitle={<Contagem controller={controller} disciplina={disciplina} />}
      checked={disciplina.checked}
      last={last}
      onTap={() => controller.tapDisciplina(disciplina)}
      onChecked={(value) => controller.onCheckDisciplina(disciplina.materiaId, value)}
    />
  );
});

const Proxima = observer(function Proxima({ controller }: Props) {
  const window = useWindowDimensions();
  // In landscape the button takes a third of the window, 300 of 900 for instance; otherwise the
  // full width. The window hook redraws it on rotation.
  const landscape = orientationOf(window) === 'landscape';
  // The same condition `nexStep` checks before it moves on, so an empty selection neither enables
  // the button nor passes the step.
  const enabled = controller.aulasSelecionadas.length > 0;
  return (
    <View style={{ alignItems: 'center', paddingVertical: Sizing.md }}>
      <View style={{ width: landscape ? window.width / 3 : '100%' }}>
        <BtnNavegacao
          testID="etapa3-definir-preferencias"
          text="Definir as preferências"
          arrow
          enabled={enabled}
          onTap={() => controller.nexStep()}
        />
      </View>
    </View>
  );
});

/** Step 3 of the wizard: which lessons the schedule holds. */
export const CriarCronogramaEtapa3Page = observer(function CriarCronogramaEtapa3Page() {
  // The initialiser runs once per mount, so the page keeps the same controller across renders. The
  // step's binding must have registered it beforehand.
  const [controller] = useState(() => Registry.find(CriarCronogramaEtapa3Controller.token));
  const theme = useAppTheme();

  useEffect(() => {
    // The trace starts only where a metrics service is registered, so the screen does not depend
    // on one.
    if (Registry.isRegistered(ITraceMetricsService)) {
      void Registry.find(ITraceMetricsService).startMetricScreen(ETAPA3_SCREEN);
    }
  });
  // The controller decides when the sheet opens and the page knows how, which keeps the component
  // out of the controller. A failed opening is logged instead of becoming an unhandled rejection.
  useEffect(() => {
    controller.abrirSheet = () => {
      BottomSheetCronogramaComponent.open(controller).catch((error: unknown) =>
        Logger.error('Lesson sheet failed', { error }),
      );
    };
    // After unmounting, the controller may still be alive; its optional call then finds no
    // function and opens nothing.
    return () => {
      controller.abrirSheet = undefined;
    };
  }, [controller]);

  const { curso, tipo } = controller.entity;
  // The list shows one of three states. While loading, the items are withheld and the skeleton in
  // the header takes their place, since the controller keeps its previous disciplines until a
  // reply comes. A non-empty `erro` supplies the failure text, and each new load clears it. The
  // next button is a sibling of the list, so it stays in place while the rows scroll.
  return (
    <CriarCronogramaFrame testID="etapa3-page" label="3/4" progress={0.75}>
      <View style={{ flex: 1 }}>
        <KSListPage
          testID="etapa3-list"
          hideHeaderBackground
          enablePullDown={false}
          customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          title={null}
          header={
            <View>
              <View style={{ height: Sizing.md }} />
              <Text style={tituloEtapaStyle(theme)}>Selecione as aulas</Text>
              <View style={{ height: Sizing.sm }} />
              <CardCronograma
                image={curso.imagem}
                title={curso.nome}
                badge={tipoAulaLabel(tipo)}
                onTap={abrirEtapa1}
              />
              <View style={{ height: Sizing.xl }} />
              <Chips controller={controller} />
              <View style={{ height: Sizing.sm }} />
              {controller.loading ? <SkeletonSimple count={5} /> : null}
            </View>
          }
          isLoading={controller.loading}
          failure={
            controller.erro === '' ? undefined : (
              <Text testID="etapa3-erro" style={[theme.text.bodyMedium, { paddingVertical: 16 }]}>
                {controller.erro}
              </Text>
            )
          }
          items={controller.loading ? [] : controller.disciplinas}
          keyOf={(disciplina) => String(disciplina.materiaId)}
          renderItem={(disciplina, index) => (
            <Disciplina
              controller={controller}
              disciplina={disciplina}
              last={index === controller.disciplinas.length - 1}
            />
          )}
        />
        <Proxima controller={controller} />
      </View>
    </CriarCronogramaFrame>
  );
});
