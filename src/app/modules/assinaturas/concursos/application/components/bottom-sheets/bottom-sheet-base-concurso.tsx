/*
 * Draws the information sheets of the exam page. Each concrete sheet turns the exam's entity into
 * an ordered list of items, and the base class supplies that list as the body, between a centred
 * title and the close button. An item with a link is drawn as a tappable link and the others as
 * plain text. The sheets decide which rows to leave out, while the wording of dates, places,
 * salary, states and yes/no flags comes from the rules module.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { openUrl } from '@/app/shared/utils/open-url';
import { Sizing } from '@/app/shared/utils/sizing';
import { CloseButtonWidget } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { datasProva, makeUfList, sanitizerRemuneracao, simNao, vagas } from './informacoes.rules';
import type { ConcursoInformacaoEntity } from '../../../domain/entity/concurso-informacao.entity';

/** One item of an information sheet: a title and its value, or the notice's link. */
export interface ItemConcurso {
  /**
   * Also the React key of the row, so two items of one sheet must not share a title.
   */
  readonly titulo: string;
  /**
   * Ignored when `link` is set; when both are absent the row shows its title above empty text.
   */
  readonly valor?: string;
  /**
   * Being defined is what selects the link row, so even an empty string would draw a link.
   */
  readonly link?: string;
}

const SheetTitle = observer(function SheetTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[theme.text.headlineMedium, { textAlign: 'center' }]}>
      {text}
    </Text>
  );
});

export const ItemTitle = observer(function ItemTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.text.labelMedium, { color: themed(theme, '#C1C7D0', '#6B778C') }]}>
      {text}
    </Text>
  );
});

export const ItemSubtitle = observer(function ItemSubtitle({ text }: { text: string }) {
  const theme = useAppTheme();
  // The font size comes after the headline style in the array and so overrides it: headline look,
  // label size.
  return (
    <Text style={[theme.text.headlineSmall, { fontSize: theme.text.labelLarge.fontSize }]}>
      {text}
    </Text>
  );
});

export const ItemLink = observer(function ItemLink({ url }: { url: string }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="link" onPress={() => void openUrl(url)}>
      <Text
        style={[
          theme.text.headlineSmall,
          {
            fontSize: theme.text.labelLarge.fontSize,
            textDecorationLine: 'underline',
            color: argb(0xff0067ff),
          },
        ]}
      >
        Link do edital
      </Text>
    </Pressable>
  );
});

function ItensConcurso({ itens }: { itens: readonly ItemConcurso[] }) {
  // The spacer goes between rows only: with three items it follows indexes 0 and 1, not 2.
  return (
    <View style={{ alignSelf: 'stretch', paddingVertical: Sizing.sm }}>
      {itens.map((item, index) => (
        <Fragment key={item.titulo}>
          <ItemTitle text={item.titulo} />
          {item.link !== undefined ? (
            <ItemLink url={item.link} />
          ) : (
            <ItemSubtitle text={item.valor ?? ''} />
          )}
          {index < itens.length - 1 ? <View style={{ height: Sizing.md }} /> : null}
        </Fragment>
      ))}
    </View>
  );
}

/** An information sheet of the exam page: its items, and "Fechar". */
export abstract class BottomSheetBaseConcurso extends KSBottomSheetComponent {
  /**
   * `informacao` is assigned once super() has returned, so the parent constructor must not read
   * the body or the items.
   */
  constructor(readonly informacao: ConcursoInformacaoEntity) {
    super();
  }

  /**
   * Built again on every read, from the entity as it is at that moment.
   */
  abstract get itens(): ItemConcurso[];

  /**
   * The default heading; a sheet overrides this text and leaves `title`, which wraps it in the
   * header component, alone.
   */
  protected get titulo(): string {
    return 'Informações';
  }

  override get title(): ReactNode {
    return <SheetTitle text={this.titulo} />;
  }

  override get body(): ReactNode {
    return <ItensConcurso itens={this.itens} />;
  }

  override get buttons(): readonly ReactNode[] {
    // The key is needed because the buttons are handed over as an array.
    return [
      <View key="fechar" style={{ height: 48, justifyContent: 'center' }}>
        <CloseButtonWidget testID="fechar-sheet" />
      </View>,
    ];
  }
}

export class BottomSheetInformacoes extends BottomSheetBaseConcurso {
  readonly sheetName = 'BottomSheetInformacoes';

  get itens(): ItemConcurso[] {
    const info = this.informacao;
    const itens: ItemConcurso[] = [];
    // Both ends are needed for the range: '01/03/2024' and '10/04/2024' give '01/03/2024 a
    // 10/04/2024', and with one of them empty the row is left out.
    if (info.dtInicioInscricao !== '' && info.dtFimInscricao !== '') {
      itens.push({
        titulo: 'Inscrição',
        valor: `${info.dtInicioInscricao} a ${info.dtFimInscricao}`,
      });
    }
    // The rule returns a whole item, title included, or nothing, in which case the sheet has no
    // row for the exam dates.
    const datas = datasProva(info);
    if (datas) itens.push(datas);
    // From here on the rows are added whatever the entity holds, so the rules have to supply the
    // text for empty values too.
    itens.push({ titulo: 'Vagas', valor: vagas(info.stVagas) });
    itens.push({ titulo: 'Salário', valor: sanitizerRemuneracao(info) });
    itens.push({ titulo: 'Estado', valor: makeUfList(info) });
    return itens;
  }
}

export class BottomSheetProvas extends BottomSheetBaseConcurso {
  readonly sheetName = 'BottomSheetProvas';

  protected override get titulo(): string {
    return 'Provas';
  }

  get itens(): ItemConcurso[] {
    const info = this.informacao;
    const itens: ItemConcurso[] = [];
    if (info.stBancaAnterior !== '') {
      itens.push({ titulo: 'Banca Anterior', valor: info.stBancaAnterior });
    }
    // The emptiness check belongs here because the row drawing would accept an empty link and show
    // a link that leads nowhere.
    if (info.stLinkEdital !== '') itens.push({ titulo: 'Ultimo Edital', link: info.stLinkEdital });
    const datas = datasProva(info);
    if (datas) itens.push(datas);
    if (info.stBancaExaminadora !== '') {
      itens.push({ titulo: 'Banca Examinadora', valor: info.stBancaExaminadora });
    }
    // Added without a check, so this sheet has at least one row even when the other fields are
    // empty.
    itens.push({ titulo: 'Instituição', valor: info.stInstituicao });
    return itens;
  }
}

export class BottomSheetRequisitos extends BottomSheetBaseConcurso {
  readonly sheetName = 'BottomSheetRequisitos';

  protected override get titulo(): string {
    return 'Requisitos';
  }

  get itens(): ItemConcurso[] {
    const info = this.informacao;
    // The five rows are fixed. Names are joined in the entity's order, so 'Tribunais' and 'Fiscal'
    // give 'Tribunais, Fiscal', and an empty list gives empty text under its title.
    return [
      { titulo: 'Área(s)', valor: info.areas.map((area) => area.stNome).join(', ') },
      { titulo: 'Escolaridade', valor: info.escolaridades.map((e) => e.stNome).join(', ') },
      { titulo: 'Redação Discursiva', valor: simNao(info.csRedacao) },
      { titulo: 'Prova de títulos', valor: simNao(info.csProvaTitulos) },
      { titulo: 'TAF (Teste de Aptidão Física)', valor: simNao(info.csTaf) },
    ];
  }
}
