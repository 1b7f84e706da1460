/*
 * Holds the state of the wizard's last step and turns it into a saved schedule. The student's
 * choices stay in observable fields and are copied to the shared entity only when onFinish runs.
 * The use case then answers with a left or right result: a left one ends the spinner and shows its
 * message, a right one leads to finish, which opens the schedule's detail page and reloads the
 * list. check must run after any change that podeFinalizar depends on, as the flag is stored and
 * not computed.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import {
  speedText,
  VideoProperties,
} from '@/app/shared/components/cursos/player-video/video/video.properties';
import { Logger } from '@/app/shared/utils/logger';
import { Alert } from '@/app/shared/widgets/alert';
import { Registry, token, type ServiceRegistry } from '@/platform/registry';

import {
  TipoAula,
  type CriarCronogramaEntity,
  type VelocidadeVideoEntity,
} from '../../domain/entity/criar-cronograma.entity';
import type { ISaveCronogramaUseCase } from '../../domain/icriar-cronograma.usecase';
import { CriarCronogramaController } from '../criar-cronograma.controller';

export const ETAPA4_SCREEN = 'NOVO_CRONOGRAMA_PREFERENCIAS';
export const DETALHE_ROUTE = '/cronograma/detalhe-cronograma';
export const CRIADO = 'Cronograma criado com sucesso!';
/** Not a row of the speed sheet: no row is marked until the student picks one. */
export const VELOCIDADE_PADRAO: VelocidadeVideoEntity = { nome: '1x', value: '1' };

/** The list below the wizard, reloaded after a save. */
export interface ListaCronogramas {
  updateList(): Promise<void>;
}

/** Step 4: delay e-mails, the speed or pages per hour, and the save. */
export class CriarCronogramaEtapa4Controller extends CriarCronogramaController {
  static readonly token = token<CriarCronogramaEtapa4Controller>('CriarCronogramaEtapa4Controller');

  protected readonly screenName = ETAPA4_SCREEN;

  velocidades: VelocidadeVideoEntity[] = [];
  paginas = '';
  velocidade: VelocidadeVideoEntity | undefined = undefined;
  notificar = false;
  salvando = false;
  podeFinalizar = false;

  constructor(
    entity: CriarCronogramaEntity,
    private readonly saveUseCase: ISaveCronogramaUseCase,
    private readonly lista: ListaCronogramas | undefined,
    registry: ServiceRegistry = Registry,
  ) {
    super(entity, registry);
    // finish and endSave are actions of their own because the action around onFinish covers it
    // only up to its await; what they change comes after that.
    makeObservable(this, {
      velocidades: observableRef,
      paginas: observable,
      velocidade: observableRef,
      notificar: observable,
      salvando: observable,
      podeFinalizar: observable,
      loadVelocidades: action,
      onSelectVelocidade: action,
      changeNotificacao: action,
      setPaginas: action,
      check: action,
      onFinish: action,
      finish: action,
      endSave: action,
    });
  }

  override onInit(): void | Promise<void> {
    this.logScreen();
    this.loadVelocidades();
    this.velocidade = VELOCIDADE_PADRAO;
    // Without this call a video schedule could never be finished, since the flag starts as false
    // and only setPaginas would refresh it.
    this.check();
    return super.onInit();
  }

  loadVelocidades(): void {
    // Name and value come from the same text: the rate 1 gives "1.0x" and "1.0".
    this.velocidades = VideoProperties.playbackRates(false).map((rate) => ({
      nome: `${speedText(rate)}x`,
      value: speedText(rate),
    }));
  }

  onSelectVelocidade(velocidade: VelocidadeVideoEntity): void {
    this.velocidade = velocidade;
  }

  changeNotificacao(value: boolean): void {
    this.notificar = value;
  }

  /** The pages field takes digits only, so what it holds is always a whole number or empty. */
  setPaginas(text: string): void {
    this.paginas = text.replace(/\D/g, '');
    this.check();
  }

  check(): void {
    // A video schedule can be finished at once because a speed is preselected; a PDF one needs at
    // least one digit.
    this.podeFinalizar = this.entity.tipo === TipoAula.videoaula || this.paginas !== '';
  }

  async onFinish(): Promise<void> {
    // Guards against a second tap during a save as well as a call made while the button is
    // disabled.
    if (!this.podeFinalizar || this.salvando) return;
    this.salvando = true;
    this.entity.notificar = this.notificar;
    // Only the preference that fits the schedule's kind is written. The guard above ensures that
    // the pages text is not empty, so parseInt cannot give NaN here.
    if (this.entity.tipo === TipoAula.videoaula) this.entity.velocidade = this.velocidade;
    else this.entity.paginasHora = Number.parseInt(this.paginas, 10);
    const result = await this.saveUseCase.call(this.entity);
    if (result.side === 'left') {
      this.endSave();
      void Alert.error(result.value.message);
      return;
    }
    this.finish();
  }

  endSave(): void {
    this.salvando = false;
  }

  finish(): void {
    void Alert.success(CRIADO);
    this.salvando = false;
    const { curso, tipo } = this.entity;
    // The schedule is already saved at this point, so a failed navigation is only logged.
    BottomNavBar.changePage(DETALHE_ROUTE, {
      arguments: { idCurso: curso.id, idContrato: curso.idContrato, tipo },
      showMenu: false,
    }).catch((error: unknown) => Logger.error('Schedule calendar failed', { error }));
    // Not awaited, so the page change does not wait for the reload; without a list there is
    // nothing to do.
    void this.lista?.updateList();
  }
}
