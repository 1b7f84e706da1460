/*
 * Shows the bottom sheet in which a student picks another downloaded PDF lesson. Opening it mounts
 * a view that finds its controller, starts the reads for the page's ids and lists the lessons
 * under a header. Tapping a row closes the sheet with that lesson's ids. The header's two entries
 * open further pickers whose result closes this sheet as well, so the caller awaits a single
 * promise whichever way the pick was made.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { BottomSheetAulaPdf } from '@/app/modules/cursos/aula-pdf/application/widgets/bottom-sheet-pdf.widget';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ConteudoWidget } from '@/app/shared/widgets/ks-aula-row';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { ConteudoController } from './conteudo.controller';
import { ConteudosComponent } from '../../../../curso-detalhe/application/components/conteudos/conteudos.component';
import { AulaItemWidget } from '../../../../curso-detalhe/application/widgets/aula-item.widget';
import type { AulaDownloadEntity } from '../../../../curso-detalhe/domain/entity/aula-download.entity';
import { DisciplinaTipo } from '../../../../curso-detalhe/domain/entity/disciplina-tipo';
import type { AulaPdfDownloadEntity } from '../../../domain/aula-pdf-download.entity';

/** A pick of the sheet: the lesson's place and its id under "idPdf". */
export type ConteudoResult = Readonly<Record<string, number | null | undefined>>;

export interface ConteudoComponentProps {
  /** The lesson the page shows. */
  aula: AulaPdfDownloadEntity;
  /**
   * Undefined for a lesson outside any content; the header is then told that there is none.
   */
  idConteudo: number | undefined;
  idCurso: number;
  idDisciplina: number;
}

/** The disciplines picker the sheet opens; it settles with a lesson picked in it, or nothing. */
export interface DisciplinasPicker {
  openBottomSheetDisciplinas(params: {
    idCurso: number;
    hasConteudo: boolean;
  }): Promise<ConteudoResult | undefined>;
}

/**
 * One slot for the whole module, filled from outside through setDisciplinasPicker. While it is
 * empty, tapping the discipline entry does nothing, because the call is chained with ?..
 */
let disciplinasPicker: DisciplinasPicker | undefined;

/** The offline disciplines sheet registers itself here. */
export function setDisciplinasPicker(value: DisciplinasPicker | undefined): void {
  disciplinasPicker = value;
}

/**
 * Marks the current lesson both by background and by the accessibility state, so the selection
 * does not depend on colour alone.
 */
function AulaRow({
  aula,
  current,
  onTap,
}: {
  aula: AulaDownloadEntity;
  current: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={`conteudo-aula-${aula.id}`}
      accessibilityState={{ selected: current }}
      style={{
        marginHorizontal: 16,
        paddingHorizontal: 8,
        borderRadius: 8,
        backgroundColor: current
          ? themed(theme, argb(0xff424242), argb(0xfff4f5f7))
          : 'transparent',
      }}
    >
      <AulaItemWidget aula={aula} onTap={onTap} />
    </View>
  );
}

const ConteudoView = observer(function ConteudoComponent({
  aula,
  idConteudo,
  idCurso,
  idDisciplina,
}: ConteudoComponentProps) {
  // The initialiser runs once per mount, so every render of one opening uses the same controller.
  // The tag has to match the one the binding registers it under.
  const [controller] = useState(() =>
    Registry.find(ConteudoController.token, { tag: SqliteService.currentUser }),
  );
  const close = useCloseSheet();
  // Before the first paint, so the sheet never shows the lessons of an earlier opening.
  useLayoutEffect(() => {
    controller.init(idCurso, idDisciplina, idConteudo);
    // One opening, one set of props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A lesson picked in a picker closes this sheet with the same pick. */
  const onBottomSheetResult = (result: ConteudoResult | undefined) => {
    // No result means the picker was left without a choice, and this sheet then stays open.
    if (result) close(result);
  };
  const openBottomSheetDisciplinas = () =>
    void disciplinasPicker
      ?.openBottomSheetDisciplinas({ idCurso, hasConteudo: idConteudo !== undefined })
      .then(onBottomSheetResult);
  const openBottomSheetConteudos = () => {
    const disciplina = controller.disciplina;
    // The discipline comes from an asynchronous read, so a tap before it arrives is ignored: the
    // lesson list needs its id and name.
    if (!disciplina) return;
    void ConteudosComponent.show({
      idCurso,
      idDisciplina: disciplina.id,
      tipo: DisciplinaTipo.PDF,
      title: disciplina.nome,
    }).then(onBottomSheetResult);
  };
  const conteudo = controller.conteudo;
  // Read here, where the sheet observes: the list is drawn inside the sheet's own render.
  const aulas = controller.aulas;
  // Built in the observed render, so it follows the discipline and content as they arrive, with
  // empty text until then. A content named "Crimes" and described as "Parte 1" reads "Crimes -
  // Parte 1".
  const header = (
    <View style={{ paddingBottom: 16 }}>
      <ConteudoWidget
        child={null}
        nome={aula.nome}
        professor={aula.nomeProfessor ?? ''}
        disciplina={controller.disciplina?.nome ?? ''}
        onTapDisciplina={openBottomSheetDisciplinas}
        hasConteudoAula={idConteudo !== undefined}
        nomeConteudo={[conteudo?.nome ?? '', conteudo?.descricao ?? ''].join(' - ')}
        onTapConteudo={openBottomSheetConteudos}
      />
    </View>
  );
  // A pick joins the ids held by the controller with the tapped lesson under idPdf: tapping 7002
  // in course 10, discipline 3, without a content, yields idCurso 10, idDisciplina 3, idConteudo
  // null and idPdf 7002. Lesson ids also serve as list keys, so they must be unique within the
  // list.
  return (
    <BottomSheetAulaPdf
      title="Conteúdo"
      size={KSBottomSheetSize.xl}
      hideClose
      testID="conteudo-download-sheet"
      builder={() => (
        <KSListPage
          title={null}
          hideHeaderBackground
          header={header}
          items={aulas}
          keyOf={(item) => String(item.id)}
          renderItem={(item) => (
            <AulaRow
              aula={item}
              current={item.id === aula.id}
              onTap={() =>
                close({
                  idCurso: controller.idCurso,
                  idDisciplina: controller.idDisciplina,
                  idConteudo: controller.idConteudo ?? null,
                  idPdf: item.id,
                })
              }
            />
          )}
          enablePullDown={false}
          backgroundColor="transparent"
          customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        />
      )}
    />
  );
});

/**
 * Settles with the value the view hands to close, or with undefined when nothing was picked.
 */
function show(props: ConteudoComponentProps): Promise<ConteudoResult | undefined> {
  return showModalBottomSheet<ConteudoResult>({
    name: 'ConteudoComponent',
    builder: () => <ConteudoView {...props} />,
  });
}

/**
 * Object.assign adds show to the view itself, so one name serves both as a component and as the
 * way to open it in a sheet.
 */
export const ConteudoComponent = Object.assign(ConteudoView, { show });
