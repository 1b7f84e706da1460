/*
 * Builds the selectors once and places them in one of two scroll containers, depending on whether
 * the parent supplied a lesson list. Taps open nothing here: they pass the sheet's type up through
 * onOpenSheet, and the parent decides what to show.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { BottomSheetType } from '@/app/shared/models/aula-video/aula-video.entity';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';

import { BoxDisciplinaConteudoComponent } from '../components/box-disciplina-conteudo.component';
import type { AulaVideoController } from '../controller/aula-video.controller';

/**
 * A supplied list has to render its header, because the selectors are drawn nowhere else in that
 * case.
 */
export interface AulaListaSlots {
  /** The lessons of the current discipline or content, scrolled with the selectors above. */
  ListaAulas?: ComponentType<{ controller: AulaVideoController; header?: ReactNode }>;
}

/** The discipline (and, by content, lesson) selectors over the lesson list. */
export const AulaListaWidget = observer(function AulaListaWidget({
  controller,
  onOpenSheet,
  slots = {},
}: {
  controller: AulaVideoController;
  onOpenSheet: (type: BottomSheetType) => void;
  slots?: AulaListaSlots;
}) {
  const aula = controller.aula;
  // Without a course the comparison is false, so the lesson selector stays hidden until a course
  // with content version 2 is there.
  const porConteudo = controller.curso?.versaoConteudoVideo === 2;
  const { ListaAulas } = slots;
  const seletores = (
    <View>
      <BoxDisciplinaConteudoComponent
        testID="box-disciplina"
        label="DISCIPLINA"
        value={aula?.disciplina?.nome ?? ''}
        onTap={() => onOpenSheet(BottomSheetType.DISCIPLINA)}
        isLoading={controller.isLoading}
      />
      {porConteudo ? (
        <>
          <SpacingH.sm />
          <BoxDisciplinaConteudoComponent
            testID="box-aula"
            label="AULA"
            value={aula?.nomeConteudo ?? ''}
            onTap={() => onOpenSheet(BottomSheetType.AULA)}
            isLoading={controller.isLoading}
          />
        </>
      ) : null}
      <SpacingH.sm />
    </View>
  );
  // The list is the page's one virtualised scroll: the selectors ride on it as its header.
  if (ListaAulas) {
    // The flex on both wrappers gives the list a bounded height, which a virtualised list needs to
    // render just the rows near the viewport.
    return (
      <View testID="aula-lista" style={{ flex: 1 }}>
        <View testID="list-aula" style={{ flex: 1 }}>
          <ListaAulas controller={controller} header={seletores} />
        </View>
      </View>
    );
  }
  // Without a list the selectors still scroll, and the same two test ids remain present.
  return (
    <ScrollView testID="aula-lista" bounces alwaysBounceVertical>
      {seletores}
      <View testID="list-aula" />
    </ScrollView>
  );
});
