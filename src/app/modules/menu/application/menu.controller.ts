import { action, makeObservable, observable, observableRef } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { MapasMentaisRoute } from '@/app/modules/mapas-mentais/mapas-mentais.route';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ProjetosContants } from '@/app/modules/projetos-cursos/projetos-cursos.constants';
import { isLeft } from '@/app/shared/errors/either';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { IEnvService } from '@/app/shared/services/env.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { IPackageInfoService } from '@/app/shared/services/package-info.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { Logger } from '@/app/shared/utils/logger';
import { openUrl } from '@/app/shared/utils/open-url';
import { Alert } from '@/app/shared/widgets/alert';
import type { IconGlyph } from '@/app/shared/widgets/ks-icon';
import { Controller, Registry, token } from '@/platform/registry';
import { IScreen } from '@/platform/screen/types';
import { IUrlLauncher } from '@/platform/url-launcher/types';

import { MENU_APLICATIVOS, type AplicativoMenu } from './menu-aplicativos';
import type * as AjudaSheet from './widgets/bottom-sheet-ajuda.widget';

type AjudaSheetModule = typeof AjudaSheet;

/** A glyph of the icon font, or a picture with its dark-theme twin (the collections' cards). */
export type MenuIcon = IconGlyph | { readonly asset: string; readonly assetDark: string };

/** One entry of the menu: a card of the grid or a row of a list. */
export interface MenuItens {
  readonly icon: MenuIcon;
  /** Card labels break their line where the text wraps. */
  readonly label: string;
  /** What assistive technology reads on a card instead of `label`. */
  readonly semanticLabel?: string;
  /** A row's end: `GLYPH_IN_APP` or `GLYPH_EXTERNAL`. */
  readonly trailingIcon?: IconGlyph;
  readonly onTap: () => void;
  /** The entry leaves the app. */
  readonly isExternal?: boolean;
}

export const GLYPH_IN_APP = 59467;
export const GLYPH_EXTERNAL = 59466;

/** The environment-file key of the maker's web site, whose pages the menu opens by path. */
export const SITE_URL_KEY = 'SITE_URL';

export const MENU_SCREEN = 'AMBIENTE_ALUNO';
export const AJUDA_INDISPONIVEL = 'Não foi possível abrir a central de ajuda. Tente novamente.';
export const WHATSAPP_SEND_URL = 'https://api.whatsapp.com/send';

/** The "Mais" tab: the student, the entries and what each of them opens. */
export class MenuMaisController extends ForceStatusBarStyleMixin(Controller) {
  static readonly token = token<MenuMaisController>('MenuMaisController');

  aluno: AlunoEntity | undefined = undefined;
  versao = '';
  itensPrincipal: readonly MenuItens[] = [];
  itensMinhaConta: readonly MenuItens[] = [];
  itensAplicativos: readonly MenuItens[] = [];
  itensOutros: readonly MenuItens[] = [];

  constructor(private readonly alunoUsecase: IAlunoUsecase) {
    super();
    makeObservable<MenuMaisController, 'setAluno' | 'setVersao'>(this, {
      aluno: observableRef,
      versao: observable,
      itensPrincipal: observableRef,
      itensMinhaConta: observableRef,
      itensAplicativos: observableRef,
      itensOutros: observableRef,
      setAluno: action,
      setVersao: action,
      initListItens: action,
    });
  }

  override async onInit(): Promise<void> {
    await super.onInit();
    await this.getAluno();
    if (this.isClosed) return;
    this.initListItens();
    this.setVersao(Registry.find(IPackageInfoService).appVersion);
    void IAnalyticsService.instance.logScreen(MENU_SCREEN);
  }

  /** Reads the stored student; a failure shows its message and keeps the one shown. */
  async getAluno(): Promise<void> {
    const result = await this.alunoUsecase.getAluno();
    if (this.isClosed) return;
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return;
    }
    this.setAluno(result.value);
  }

  initListItens(): void {
    this.itensPrincipal = [
      {
        icon: 59484,
        label: 'Cronograma\nde estudos',
        semanticLabel: 'Cronograma de estudos',
        onTap: () => this.toShellPage('/cronograma', 'menu_ambienteAluno_cronograma'),
      },
      {
        icon: 59495,
        label: 'Simulados\ninéditos',
        semanticLabel: 'Simulados inéditos',
        onTap: () => this.toShellPage('/simulados', 'menu_ambienteAluno_simulados'),
      },
      {
        icon: 59488,
        label: 'Mapas\nmentais',
        semanticLabel: 'Mapas mentais',
        onTap: () => {
          this.logNavigation('menu_ambienteAluno_mapas');
          // Straight onto the root stack, not through `toPage`: nothing to reload after it.
          void this.root.push(MapasMentaisRoute.MAPAS_MENTAIS({ idAula: '0' }));
        },
      },
      ...ProjetosContants.atalhos.map((projeto): MenuItens => ({
        icon: { asset: projeto.icone, assetDark: projeto.iconeDark },
        label: projeto.rotulo,
        semanticLabel: projeto.titulo,
        onTap: () =>
          this.toShellPage(`/projetos/${projeto.idProjeto}`, `menu_ambienteAluno_${projeto.key}`),
      })),
      {
        icon: 59508,
        label: 'Fórum de\ndúvidas',
        semanticLabel: 'Fórum de dúvidas',
        isExternal: true,
        onTap: () => void this.toForum(),
      },
      {
        icon: 59398,
        label: 'Salas\nparticulares',
        semanticLabel: 'Salas particulares',
        isExternal: true,
        onTap: () => void this.toSalasParticulares(),
      },
    ];
    this.itensMinhaConta = [
      {
        icon: 59498,
        label: 'Informações pessoais',
        trailingIcon: GLYPH_IN_APP,
        onTap: () => void this.toPage('/menu/informacoes-aluno'),
      },
      {
        icon: 59509,
        label: 'Senha',
        trailingIcon: GLYPH_IN_APP,
        onTap: () => void this.toPage('/menu/seguranca-privacidade'),
      },
      {
        icon: 59492,
        label: 'Privacidade e Proteção de Dados',
        trailingIcon: GLYPH_EXTERNAL,
        onTap: () => void this.toPrivacidadeProtecao(),
      },
    ];
    this.itensAplicativos = MENU_APLICATIVOS.map((aplicativo): MenuItens => ({
      icon: aplicativo.icon,
      label: aplicativo.label,
      trailingIcon: GLYPH_EXTERNAL,
      onTap: () => void this.toAplicativo(aplicativo),
    }));
    this.itensOutros = [
      {
        icon: 59493,
        label: 'Notícias',
        trailingIcon: GLYPH_IN_APP,
        onTap: () => this.toShellPage('/noticias'),
      },
      {
        icon: 59494,
        label: 'Eventos',
        trailingIcon: GLYPH_IN_APP,
        onTap: () => void this.toPage('/evento'),
      },
      {
        icon: 59490,
        label: 'Configurações',
        trailingIcon: GLYPH_IN_APP,
        onTap: () => void this.toPage('/menu/configuracoes'),
      },
      {
        icon: 59507,
        label: 'Ajuda',
        trailingIcon: GLYPH_IN_APP,
        onTap: () => void this.openBottomSheetAjuda(),
      },
      {
        icon: 59496,
        label: 'Política de privacidade',
        trailingIcon: GLYPH_EXTERNAL,
        onTap: () => void this.toPoliticaPrivacidade(),
      },
      {
        icon: 59492,
        label: 'Excluir conta',
        trailingIcon: GLYPH_EXTERNAL,
        onTap: () => void this.toPrivacidadeProtecao(),
      },
    ];
  }

  /**
   * Opens `path` full screen above the shell. A page closed with a value (a saved profile,
   * true or false) may have changed the student, who is read again; one closed without a
   * value changed nothing.
   */
  async toPage(path: string): Promise<void> {
    const result = await this.root.push(path);
    if (result !== undefined && !this.isClosed) void this.getAluno();
  }

  /** Back inside the tab shell; the menu never closes the app or leaves the shell itself. */
  back(): void {
    void Registry.find(BottomNavBarService.token).back();
  }

  async openBottomSheetAjuda(): Promise<void> {
    const horarios = this.env.envData.CENTRAL_WPP_TEXTO ?? '';
    let sheet: AjudaSheetModule;
    try {
      // The sheet's view is fetched when it first opens, so the controller carries no view code.
      sheet = await import('./widgets/bottom-sheet-ajuda.widget');
    } catch (error) {
      Logger.error('Menu: a central de ajuda não foi carregada', { error });
      void Alert.error(AJUDA_INDISPONIVEL);
      return;
    }
    await new sheet.BottomsheetAjudaWidget({
      onFaq: () => void this.toFaq(),
      onAtendimento: () => void this.toAtendimento(),
      onWhatsapp: () => void this.toAtendimentoWhatsapp(),
      horarios,
    }).show();
  }

  async toFaq(): Promise<void> {
    await this.open(this.env.envData.CENTRAL_URL ?? '');
  }

  async toAtendimento(): Promise<void> {
    await this.toPage('/menu/atendimento');
  }

  async toAtendimentoWhatsapp(): Promise<void> {
    const link = `${WHATSAPP_SEND_URL}?phone=55${this.env.envData.CENTRAL_WPP ?? ''}`;
    // Logged only for a link the device can open, just before it is opened.
    const launcher = Registry.find(IUrlLauncher);
    try {
      if (!(await launcher.canOpen(link))) return;
      this.logNavigation('ATENDIMENTO_WHATSAPP');
      await launcher.open(link);
    } catch (error) {
      Logger.error('Menu: o link do WhatsApp não foi aberto', { error });
    }
  }

  async toPrivacidadeProtecao(): Promise<void> {
    await this.open(this.env.envData.PRIVACIDADE_PROTECAO_URL ?? '');
  }

  async toPoliticaPrivacidade(): Promise<void> {
    await this.open(this.site('/politica-de-privacidade'));
  }

  async toForum(): Promise<void> {
    await this.open(this.site('/aluno/forum'));
  }

  async toSalasParticulares(): Promise<void> {
    await this.open(this.site('/aluno/salas-particulares'));
  }

  /** The app itself when the device has it, else its store page. */
  async toAplicativo(aplicativo: AplicativoMenu): Promise<void> {
    this.logNavigation(`menu_aplicativos_${aplicativo.key}`);
    if (await this.open(aplicativo.appLink)) return;
    const ios = Registry.find(IScreen).os === 'ios';
    await this.open(ios ? aplicativo.lojaIos : aplicativo.lojaAndroid);
  }

  private setAluno(aluno: AlunoEntity): void {
    this.aluno = aluno;
  }

  private setVersao(versao: string): void {
    this.versao = versao;
  }

  private toShellPage(path: string, click?: string): void {
    if (click !== undefined) this.logNavigation(click);
    void Registry.find(BottomNavBarService.token).changePage(path);
  }

  /** An address nothing can open (an empty setting, say) is left alone, without a message. */
  private async open(url: string): Promise<boolean> {
    try {
      return await openUrl(url);
    } catch (error) {
      Logger.error('Menu: o endereço não foi aberto', { error });
      return false;
    }
  }

  /** A page of the maker's site; nothing (an address no launcher opens) while it is not set. */
  private site(path: string): string {
    const base = this.env.fileValues[SITE_URL_KEY]?.trim().replace(/\/+$/, '');
    return base ? base + path : '';
  }

  private logNavigation(name: string): void {
    void IAnalyticsService.instance.logClick(name, PrefixType.navigation);
  }

  private get env(): IEnvService {
    return Registry.find(IEnvService);
  }

  private get root(): RootNavigatorService {
    return Registry.find(RootNavigatorService.token);
  }
}
