/*
 * Shows the topics of a lesson in a bottom sheet and hands back the one the user taps. The
 * component loads its props into a controller once, renders a pressable row per topic and reports
 * a tap through `onSelect`. The sheet class supplies that callback, keeps the tapped topic in a
 * field and returns it from `show()`. Since the row closes the sheet before it reports the topic,
 * `show()` reads the field after the sheet has finished.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import {
  CloseButtonWidget,
  KSBottomSheet,
  KSBottomSheetSize,
  KSBottomSheetTitle,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetMixin } from '@/app/shared/widgets/ks-bottom-sheet.mixin';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { TopicosController } from './topicos.controller';
import { GradTag } from '../../../../shared/grad-tag';
import type { AulaVideoEntity } from '../../../aula-video/domain/entity/aula.entity';

export interface TopicosComponentProps {
  aulasVideo: readonly AulaVideoEntity[];
  idAula: number;
  idBloco: number;
  idCurso: number;
  idDisciplina: number;
  /** 0 when none. */
  idVideo: number;
  onSelect: (topico: AulaVideoEntity) => void;
}

/** "Tópicos": the current lesson's topics, the one playing highlighted. */
export const TopicosComponent = observer(function TopicosComponent(props: TopicosComponentProps) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  // The initialiser runs at mount, not on later renders, so the list and ids stay as they were
  // when the sheet opened. `init` has to run here because the render below reads `aulasVideo`,
  // which throws before it.
  const [controller] = useState(() => {
    const found = Registry.find(TopicosController.token, GradTag);
    found.init(props.aulasVideo, props.idAula, props.idBloco, props.idCurso, props.idDisciplina);
    return found;
  });
  const dark = theme.brightness === 'dark';
  const rows: ReactNode = (
    <View>
      {controller.aulasVideo.map((topico) => {
        // Read from the props on each render, unlike the list. With `idVideo` 402, the row of
        // topic 402 gets the highlight and the selected accessibility state.
        const selected = topico.id === props.idVideo;
        return (
          <Pressable
            key={topico.id}
            testID={`topico-${topico.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => {
              close();
              props.onSelect(topico);
            }}
            style={{
              paddingVertical: Sizing.md,
              paddingHorizontal: Sizing.sm,
              backgroundColor: selected ? argb(dark ? 0xff242424 : 0xfff2f7ff) : 'transparent',
            }}
          >
            <Text style={[theme.text.bodyMedium, { fontSize: 14 }]}>{topico.nome}</Text>
          </Pressable>
        );
      })}
    </View>
  );
  return (
    <KSBottomSheet
      testID="topicos-sheet"
      size={KSBottomSheetSize.md}
      title={<KSBottomSheetTitle title="Tópicos" style={theme.text.headlineMedium} />}
      body={rows}
      bottom={
        <View style={{ alignSelf: 'stretch' }}>
          <CloseButtonWidget text="Fechar" />
        </View>
      }
    />
  );
});

/** The topic sheet, completing with the topic chosen. */
export class TopicosBottomSheet extends KSBottomSheetMixin<AulaVideoEntity> {
  readonly sheetName = 'TopicosGradBottomSheet';

  constructor(private readonly props: Omit<TopicosComponentProps, 'onSelect'>) {
    super();
  }

  build(): ReactNode {
    return <TopicosComponent {...this.props} onSelect={(topico) => this.chosen(topico)} />;
  }

  private chosen(topico: AulaVideoEntity): void {
    // Runs in the same synchronous press handler as `close()`, so the field is set before the
    // `await` in `show()` can resume.
    this.picked = topico;
  }

  picked?: AulaVideoEntity;

  override async show(): Promise<AulaVideoEntity | undefined> {
    // Clears the choice of an earlier showing; without this, a sheet reused and then dismissed
    // would return the old topic.
    this.picked = undefined;
    const result = await super.show();
    return result ?? this.picked;
  }
}
