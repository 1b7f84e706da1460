/*
 * Sets up the audio lesson page for tests, with a local HTTP server behind it and a signed-in
 * student. `start` has to be awaited first, since it launches the server, signs in and fills the
 * registry that the page's binding draws on. `open` then registers the page and returns its
 * controller, `closePage` removes it, and `dispose` takes the whole setup down. Tests steer the
 * page through the rig's public fields, which are read when a request arrives or a sheet opens, so
 * they can be changed between steps. Alerts, opened sheets and filter settings are recorded for
 * later checks.
 */
import { create } from 'axios';
import { reaction } from 'mobx';

import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import type { DisciplinaSelecionadaEntity } from '@/app/modules/cursos/aula-video/domain/entity/disciplina-selecionada.entity';
import { cursoVideo } from '@/app/modules/cursos/aula-video/testing/curso.fixture';
import { DownloadRig } from '@/app/modules/download/testing/download.fixture';
import { FixedConfiguracao } from '@/app/modules/download/testing/lesson-download.fixture';
import { ClientService } from '@/app/shared/dio/client.service';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { StatusVideoParams } from '@/app/shared/models/video-status/domain/status-video.entity';
import { IVideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import {
  INotificationService,
  NotificationService,
} from '@/app/shared/services/media-notification.service';
import type { Duration } from '@/app/shared/utils/duration';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import {
  NodeAudioPlayerFactory,
  type NodeAudioEngine,
} from '@/platform/audio-player/audio-player.node';
import { IAudioPlayerFactory } from '@/platform/audio-player/types';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { NodePerformance } from '@/platform/performance/performance.node';
import { IPerformance } from '@/platform/performance/types';
import { Registry } from '@/platform/registry';
import type { SqlRow } from '@/platform/sqlite/types';

import { resetAccounts } from '../../../../../../sandbox/accounts';
import type { Route, SandboxReply, SandboxRequest } from '../../../../../../sandbox/router';
import { aulasVideoRoutes } from '../../../../../../sandbox/routes/aulas-video';
import { aulasVideoListaRoutes } from '../../../../../../sandbox/routes/aulas-video-lista';
import { authRoutes } from '../../../../../../sandbox/routes/auth';
import { controleRoutes, SandboxWrites } from '../../../../../../sandbox/routes/controle';
import { cursosRoutes } from '../../../../../../sandbox/routes/cursos';
import { downloadsRoutes } from '../../../../../../sandbox/routes/downloads';
import { startSandbox, type RunningSandbox } from '../../../../../../sandbox/server';
import { NodeMediaSession } from '../../../../../../test/media-session';
import { AudioaulaBinding } from '../application/audioaula.binding';
import {
  AudioaulaController,
  type AudioaulaSheets,
  type FiltroAudioConfig,
} from '../application/controller/audioaula.controller';
import { AulaAudioEntity } from '../domain/entity/aula-audio.entity';

/** A route of the sandbox answered otherwise for one test ("GET /v2/ava/curso-online/1203"). */
export type Override = (request: SandboxRequest) => SandboxReply | undefined;

/**
 * Used both to log in and as the current account in the local box; the two must match for the page
 * to find the student's local records.
 */
const EMAIL = 'aluno.demo@velmora.com.br';

/** The sandbox's course 1203 (lessons under disciplines) with the demo student's contract. */
export const CURSO_1203 = cursoVideo(1203, 1, 90417);

/** A lesson of course 1203 as the video page hands it over, at `position`. */
export function handOver(
  position: Duration,
  fields: Partial<{ idVideo: number; idProximo: number; idAnterior: number; url: string }> = {},
): AulaAudioEntity {
  // The defaults apply through `??`, so a 0 passed by a test is kept: `idProximo: 0` gives a
  // lesson with no next one, while leaving it out gives 5013.
  return new AulaAudioEntity(
    'Aula 01 - Princípios fundamentais',
    CURSO_1203,
    12,
    41,
    fields.idVideo ?? 5012,
    'Direito Constitucional',
    1,
    'Marta Quintela',
    fields.url ?? 'https://media.example.test/aula-audio.m4a',
    1,
    { idProximo: fields.idProximo ?? 5013, idAnterior: fields.idAnterior ?? 0, position },
  );
}

/** A row of the video page's list. */
export function row(
  id: number,
  nome: string,
  ordem: number | null,
  idConteudo: number | null = null,
) {
  return new AulaVideoEntity({
    id,
    nome,
    professor: { id: 41, nome: 'Marta Quintela' },
    assistido: false,
    ordem,
    idConteudo,
    disciplina: { id: 12, nome: 'Direito Constitucional' },
  });
}

/**
 * The audio lesson page's controller as its binding builds it, over the sandbox on 127.0.0.1
 * (signed in as the demo student), the download engine with its Node downloader, a real
 * student database, real boxes and the scripted audio engine. Sheets are answered by the test.
 */
export class AudioaulaRig {
  /**
   * Unset until `start` has run.
   */
  sandbox!: RunningSandbox;
  readonly writes = new SandboxWrites();
  readonly engine = new DownloadRig();
  readonly players = new NodeAudioPlayerFactory();
  /**
   * Distinct alert texts in the order they first appeared, as `kind: message`. They stay here
   * after the bar itself has gone.
   */
  readonly alerts: string[] = [];
  /**
   * Keys are the method, a space and the path of the actual request, with its ids filled in, not
   * the route's pattern. An entry can be added or removed while the server runs.
   */
  readonly overrides = new Map<string, Override>();
  readonly parameters: Record<string, string> = {};
  readonly sheetsOpened: string[] = [];
  /** What the next speed sheet answers. */
  rate: number | undefined;
  /** What the next picker answers. */
  escolha: DisciplinaSelecionadaEntity | undefined;
  /**
   * Each configuration the page passed to the picker, oldest first.
   */
  filtros: FiltroAudioConfig[] = [];
  private stopAlerts: (() => void)[] = [];

  async start(): Promise<this> {
    // Wraps a route so that the override is looked up on every request. With no entry, or when the
    // override returns undefined, the route's own handler answers, so an override can step in for
    // some requests only and let the others through.
    const wrap = (route: Route): Route => ({
      ...route,
      handler: (request) =>
        this.overrides.get(`${route.method} ${request.path}`)?.(request) ?? route.handler(request),
    });
    // Port 0 lets the system choose a free port, so several test processes can run side by side.
    // The real address is known only after this call, which is why the steps that need `apiUrl` or
    // `authUrl` come later.
    this.sandbox = await startSandbox({
      port: 0,
      routes: [
        ...authRoutes,
        ...cursosRoutes,
        ...downloadsRoutes,
        ...controleRoutes(this.writes),
        ...aulasVideoRoutes,
        ...aulasVideoListaRoutes,
      ].map(wrap),
    });
    // Comes before the login is stored, because the boxes used below belong to this engine.
    await this.engine.start({ apiEndpoint: this.sandbox.apiUrl });
    const login = await create().post<{ token: string }>(`${this.sandbox.authUrl}/v1/login`, {
      email: EMAIL,
      password: 'Velmora@2026',
    });
    const store = this.engine.boxes.store;
    // The session and the lessons' local records are kept per current account.
    await store.box<string>(HiveBox.currentUser).put(0, EMAIL);
    // Done after the current account is written to the box, since the session is stored under that
    // account.
    await this.engine.signIn(login.data.token);
    // The registry gets the very store the download engine uses, so the page and the engine see
    // the same records.
    Registry.put(IBoxStore, store);
    Registry.put(IConnectivity, new NodeConnectivity());
    Registry.put(IPerformance, new NodePerformance());
    Registry.put(IConfiguracaoUsecase, new FixedConfiguracao({}));
    Registry.put(IAudioPlayerFactory, this.players);
    Registry.put(INotificationService, await NotificationService.init(new NodeMediaSession()));
    // The token use case is looked up at once here, not lazily, so it must already be registered
    // when this line runs.
    Registry.put(ClientService.token, ClientService.init(Registry.find(ITokenUsecase)));
    this.stopAlerts.push(alertBars.attachHost());
    // Collects alerts as they appear, since a bar may be gone by the time a test looks.
    this.stopAlerts.push(
      reaction(
        () => alertBars.bars.map((bar) => `${bar.kind}: ${bar.message}`),
        (bars) => {
          // The reaction delivers the whole list of visible bars on each change, so a bar still on
          // screen comes round again when a second one appears. The check keeps it from being
          // recorded twice; it also means that the same text shown twice counts once.
          for (const bar of bars) if (!this.alerts.includes(bar)) this.alerts.push(bar);
        },
      ),
    );
    return this;
  }

  /**
   * Answers the page's sheets without any interface. `rates` and `filtro` return what the test has
   * placed in `rate` and `escolha`, where undefined means that nothing was chosen.
   */
  private readonly sheets: AudioaulaSheets = {
    rates: async () => {
      this.sheetsOpened.push('rates');
      return this.rate;
    },
    aulas: async () => void this.sheetsOpened.push('aulas'),
    filtro: async (config) => {
      this.filtros.push(config);
      return this.escolha;
    },
  };

  /** Opens the page with these arguments, as the video page's push hands them. */
  open(args: unknown): AudioaulaController {
    // The sheets and navigation are passed in here, so no router is needed. `parameters` is handed
    // over as a function and read when the page asks for it.
    new AudioaulaBinding({
      navigation: { arguments: () => args, parameters: () => this.parameters },
      sheets: this.sheets,
    }).dependencies();
    return Registry.find(AudioaulaController.token);
  }

  /** The page's engine (the last one made). */
  get player(): NodeAudioEngine {
    // Holds only once a player has been made; before that the list is empty and this yields
    // undefined in spite of its type.
    return this.players.engines.at(-1)!;
  }

  /** Leaves the page as its route's removal does. */
  closePage(): void {
    Registry.delete(AudioaulaController.token);
  }

  query(sql: string): Promise<SqlRow[]> {
    return this.engine.database!.query(sql);
  }

  /** The local playback record of a lesson (seconds), or undefined. */
  async localSeconds(idVideo: number): Promise<number | undefined> {
    // Reads through the registered use case, the same way in as the app's code. A failed read also
    // comes back as undefined, so a test can't tell it from a missing value here.
    const result = await Registry.find(IVideoStatusUsecase).getVideoStatus(
      new StatusVideoParams(idVideo),
    );
    return result.side === 'right' ? result.value.nrTempoReproducao : undefined;
  }

  async dispose(): Promise<void> {
    for (const token of [AudioaulaController.token]) {
      // A test may already have left the page through `closePage`, so the controller is removed
      // only if it is still registered. This goes first, while the server, the engine and the
      // registry are there for its closing work.
      if (Registry.isRegistered(token)) Registry.delete(token);
    }
    // `splice(0)` empties the list as it hands the functions over, so none of them is called again
    // on a second pass.
    for (const stop of this.stopAlerts.splice(0)) stop();
    Alert.resetForTests();
    await this.engine.dispose();
    resetAccounts();
    await this.sandbox.close();
    // Last, because the steps above may still look things up in the registry.
    Registry.reset();
  }
}

/** Waits until `done` holds, bounded by wall time. */
export async function until(done: () => boolean, timeoutMs = 10_000): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns at once, even with
  // a timeout of 0. Otherwise it is tested about every 10 ms, and the wait ends with an error
  // after 10 seconds by default.
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
