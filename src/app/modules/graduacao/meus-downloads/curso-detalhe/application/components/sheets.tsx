/*
 * Shows a stored degree course as nested bottom sheets: a discipline lists its blocks, a block its
 * lessons, a lesson its videos or its PDF. Each component's constructor calls init on a controller
 * from the registry, and show then opens a sheet that looks up its controller under the same
 * token, so the component has to be built before its sheet can draw. Tapping a row opens the next
 * sheet and waits for its answer. A choice closes the sheets one after another on its way up,
 * while no choice reloads the list underneath.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { KSBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import {
  BottomSheetBody,
  BottomSheetContainer,
  BottomSheetHeader,
  confirmDelete,
  GLYPH_EXCLUIR,
  GLYPH_MAIS,
  GLYPH_PDF,
} from './bottom-sheet-parts';
import { PdfItem } from '../../../../cursos/aula-video/application/components/lesson-items';
import { GradDownloadTag } from '../../../../shared/grad-tag';
import type {
  AulaEntity,
  AulaVideoEntity,
  BlocoEntity,
  CursoEntity,
  DisciplinaEntity,
} from '../../domain/entity/curso-detalhe.entity';
import {
  AulaController,
  BlocoController,
  DisciplinaController,
  type AulaChoice,
} from '../controllers/sheet-controllers';
import { BaseItem, OptionItem } from '../widgets/items';

/**
 * Looks controllers up under the tag of the degree downloads. The comma in `<T,>` is needed in a
 * .tsx file, where a bare `<T>` would be read as an element.
 */
const find = <T,>(key: Parameters<typeof Registry.find<T>>[0]) =>
  Registry.find(key, GradDownloadTag);

const DisciplinaSheet = observer(function DisciplinaSheet({
  curso,
  disciplina,
}: {
  curso: CursoEntity;
  disciplina: DisciplinaEntity;
}) {
  // The function form of useState runs the lookup once, on mount, so later renders keep the same
  // controller.
  const [controller] = useState(() => find(DisciplinaController.token));
  const close = useCloseSheet();
  return (
    <BottomSheetContainer
      testID="disciplina-sheet"
      header={
        <BottomSheetHeader
          testID="disciplina-sheet-title"
          title={disciplina.nome}
          actionLabel="Excluir disciplina"
          action={() => confirmDelete('disciplina', () => controller.deleteDisciplina())}
        />
      }
      body={
        <BottomSheetBody
          hint="Pesquisar conteúdo"
          onSearch={(text) => controller.search(text)}
          isLoading={controller.isLoading}
          items={controller.visible}
          renderItem={(bloco) => (
            <BaseItem
              key={bloco.id}
              testID={`bloco-${bloco.id}`}
              nome={bloco.nome}
              materiais={bloco.materiais}
              onTap={async () => {
                // Building the component already runs init for the tapped block; show then waits
                // until that sheet has closed.
                const choice = await new BlocoComponent(bloco, curso, disciplina).show();
                // No choice means the student only came back, and may have deleted something
                // below, so the blocks are read again. A choice is passed on by closing this sheet
                // with it, which makes it the answer of this sheet's own show.
                if (choice === undefined) void controller.loadBlocos();
                else close(choice);
              }}
            />
          )}
        />
      }
    />
  );
});

/** The learning units of a stored discipline. */
export class DisciplinaComponent {
  /**
   * Calls init at once, not in show, so constructing a component without showing it already points
   * the shared controller at this discipline.
   */
  constructor(
    private readonly curso: CursoEntity,
    private readonly disciplina: DisciplinaEntity,
  ) {
    find(DisciplinaController.token).init(curso, disciplina);
  }

  /**
   * Settles with the choice handed up from the sheets below, or with undefined when the sheet
   * closes without one.
   */
  show(): Promise<AulaChoice | undefined> {
    return showModalBottomSheet<AulaChoice>({
      name: 'DisciplinaComponent',
      builder: () => <DisciplinaSheet curso={this.curso} disciplina={this.disciplina} />,
    });
  }
}

const BlocoSheet = observer(function BlocoSheet({
  bloco,
  curso,
  disciplina,
}: {
  bloco: BlocoEntity;
  curso: CursoEntity;
  disciplina: DisciplinaEntity;
}) {
  const [controller] = useState(() => find(BlocoController.token));
  const close = useCloseSheet();
  return (
    <BottomSheetContainer
      testID="bloco-sheet"
      header={
        <BottomSheetHeader
          testID="bloco-sheet-title"
          title={bloco.nome}
          actionLabel="Excluir unidade de aprendizagem"
          action={() => confirmDelete('bloco', () => controller.deleteDisciplina())}
        />
      }
      body={
        <BottomSheetBody
          hint="Pesquisar aula"
          onSearch={(text) => controller.search(text)}
          isLoading={controller.isLoading}
          items={controller.visible}
          renderItem={(aula) => (
            <BaseItem
              key={aula.id}
              testID={`aula-${aula.id}`}
              nome={aula.nome}
              materiais={aula.materiais}
              onTap={async () => {
                // The lesson sheet is opened without changeAula, so a tapped video goes to the
                // controller's own toAula.
                const choice = await new AulaComponent(aula, bloco, curso, disciplina).show();
                // Same rule as one level up: reload after a plain return, or close with the choice
                // so that the discipline sheet receives it and closes in turn.
                if (choice === undefined) void controller.loadAulas();
                else close(choice);
              }}
            />
          )}
        />
      }
    />
  );
});

/** The lessons of a stored learning unit. */
export class BlocoComponent {
  /**
   * Keeps the three entities for drawing and hands the same three to the controller, so the
   * sheet's title and its list speak of one block.
   */
  constructor(
    private readonly bloco: BlocoEntity,
    private readonly curso: CursoEntity,
    private readonly disciplina: DisciplinaEntity,
  ) {
    find(BlocoController.token).init(bloco, curso, disciplina);
  }

  show(): Promise<AulaChoice | undefined> {
    return showModalBottomSheet<AulaChoice>({
      name: 'BlocoComponent',
      builder: () => (
        <BlocoSheet bloco={this.bloco} curso={this.curso} disciplina={this.disciplina} />
      ),
    });
  }
}

/** The lesson's PDF row, without a download control: its file is on the device. */
const PdfRow = observer(function PdfRow({ controller }: { controller: AulaController }) {
  // Read inside the observer, so the row follows the controller's PDF when MobX reports a change;
  // until there is one, PdfItem gets undefined.
  const pdf = controller.aulaPdf;
  return <PdfItem pdf={pdf} onTap={() => controller.showPdf(pdf?.filePath ?? '')} />;
});

/**
 * Not an observer, and it needs none: its rows are fixed, and aulaPdf is read only at the moment
 * of the tap.
 */
const OptionsSheet = function OptionsSheet({ controller }: { controller: AulaController }) {
  const theme = useAppTheme();
  return (
    <KSBottomSheet
      testID="aula-options-sheet"
      size={KSBottomSheetSize.md}
      title={<Text style={[theme.text.headlineMedium, { textAlign: 'center' }]}>Mais opções</Text>}
      body={
        <View>
          <OptionItem
            label="Visualizar PDF da aula"
            glyph={GLYPH_PDF}
            onTap={() => controller.showPdf(controller.aulaPdf?.filePath ?? '')}
          />
          <OptionItem
            label="Excluir Aula"
            glyph={GLYPH_EXCLUIR}
            onTap={() => confirmDelete('aula', () => controller.delete())}
          />
        </View>
      }
    />
  );
};

/** The lesson's PDF and its delete, when the lesson has a PDF. */
export function openBottomSheetOptions(controller: AulaController): Promise<unknown> {
  // Takes the lesson sheet's own controller rather than looking one up, so both sheets act on the
  // same lesson.
  return showModalBottomSheet({
    name: 'OptionsBottomSheetWidget',
    builder: () => <OptionsSheet controller={controller} />,
  });
}

const AulaSheet = observer(function AulaSheet({
  aula,
  changeAula,
}: {
  aula: AulaEntity;
  /**
   * When given, a tapped video goes to this callback and the controller's toAula is not called.
   */
  changeAula?: (video: AulaVideoEntity) => void;
}) {
  const [controller] = useState(() => find(AulaController.token));
  // False while loading, so the header first offers the plain delete. Once a PDF is known, the
  // same button opens the options sheet, where the delete is found next to the PDF.
  const hasOptions = !controller.isLoading && controller.aulaPdf !== undefined;
  return (
    <BottomSheetContainer
      testID="aula-sheet"
      header={
        <BottomSheetHeader
          testID="aula-sheet-title"
          title={aula.nome}
          actionGlyph={hasOptions ? GLYPH_MAIS : GLYPH_EXCLUIR}
          actionLabel={hasOptions ? 'Mais opções' : 'Excluir aula'}
          action={
            hasOptions
              ? () => void openBottomSheetOptions(controller)
              : () => confirmDelete('aula', () => controller.delete())
          }
        />
      }
      body={
        controller.visible.length > 0 ? (
          <BottomSheetBody
            hint="Pesquisar aula"
            onSearch={(text) => controller.search(text)}
            isLoading={false}
            items={controller.visible}
            renderItem={(video) => (
              <BaseItem
                key={video.id}
                testID={`video-${video.id}`}
                nome={video.nome}
                materiais={video.materiais}
                onTap={() => (changeAula ? changeAula(video) : controller.toAula(video))}
              />
            )}
          />
        ) : (
          <PdfRow controller={controller} />
        )
      }
    />
  );
});

/** The videos of a stored lesson, or its PDF when it has no video. */
export class AulaComponent {
  /**
   * Block, course and discipline are only passed to init and not kept; the sheet itself needs just
   * the lesson and the optional callback.
   */
  constructor(
    private readonly aula: AulaEntity,
    bloco: BlocoEntity,
    curso: CursoEntity,
    disciplina: DisciplinaEntity,
    private readonly options: { changeAula?: (video: AulaVideoEntity) => void } = {},
  ) {
    find(AulaController.token).init(aula, bloco, curso, disciplina);
  }

  /**
   * The changeAula callback is read when the sheet is built, so a caller that sets none gets the
   * default navigation.
   */
  show(): Promise<AulaChoice | undefined> {
    return showModalBottomSheet<AulaChoice>({
      name: 'AulaComponent',
      builder: () => <AulaSheet aula={this.aula} changeAula={this.options.changeAula} />,
    });
  }
}
