import { action, makeObservable, observable } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import type { LoginLocalAuthUsecase } from '@/app/modules/auth/login/domain/usecase/login.local.auth.usecase';
import type { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import type { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import type { IOnboardingUsecase } from '@/app/modules/onboarding/domain/usecase/ionboarding.usecase';
import { DatabaseService } from '@/app/shared/database/database.service';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { isRight, type Either } from '@/app/shared/errors/either';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { PackageInfoService } from '@/app/shared/services/package-info.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { Logger } from '@/app/shared/utils/logger';
import { wait } from '@/app/shared/utils/wait';
import type { BiometricKind } from '@/platform/local-auth/types';
import { allDeviceOrientations, IOrientation } from '@/platform/orientation/types';
import { Controller, Registry, token } from '@/platform/registry';

/** The splash never lasts less than this, however fast the reads are. */
export const SPLASH_MINIMUM_MS = 4000;
/** The rate prompt comes this long after the decision started. */
export const RATE_PROMPT_DELAY_MS = 1000;
/** The start at which the rate prompt shows: the visit counter read then. */
export const RATE_PROMPT_VISIT = 7;

/** What the splash does around the app: the native splash, services, prompts. */
export interface SplashHost {
  hideNativeSplash(): Promise<void>;
  initializeApp(): Promise<void>;
  /** Fetches, without waiting, what the decision's next page and database will need. */
  prefetchStartUp(): void;
  /** Follows the sign-in provider's authentication state; only its errors matter here. */
  listenAuthState(onError: (error: unknown) => void): void;
  /** The rate-the-app dialog; true when the student chose to rate. */
  showRateApp(): Promise<boolean | undefined>;
}

export interface SplashDeps {
  tokenUsecase: ITokenUsecase;
  biometrics: Pick<LoginLocalAuthUsecase, 'getBiometricTypes'>;
  alunoUsecase: Pick<IAlunoUsecase, 'getAluno'>;
  configuracaoUsecase: IConfiguracaoUsecase;
  onboardingUsecase: IOnboardingUsecase;
  host: SplashHost;
}

/**
 * The value side of a result, or `fallback` on a failure. A use case that throws counts as
 * a failure too: one broken read must not keep the student on the splash for good.
 */
async function valueOf<T, F>(read: () => Promise<Either<unknown, T>>, fallback: F): Promise<T | F> {
  try {
    const result = await read();
    return isRight(result) ? result.value : fallback;
  } catch (error) {
    Logger.error('Splash read failed', { error });
    return fallback;
  }
}

/** A write whose failure is logged and otherwise does not change the start-up. */
async function written(write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch (error) {
    Logger.error('Splash write failed', { error });
  }
}

/** Finishes the start-up behind the splash page, then decides where the student goes. */
export class SplashController extends Controller {
  static readonly token = token<SplashController>('SplashController');

  /** The app version shown on the page. */
  version = '';
  storedVersion = '0';
  visitNumber = 0;
  session: AuthModel | null = null;
  biometricTypes: readonly BiometricKind[] | null = null;
  aluno: AlunoEntity | null = null;
  settings: ConfiguracaoEntity | null = null;

  constructor(private readonly deps: SplashDeps) {
    super();
    makeObservable<SplashController, 'setVersion'>(this, {
      version: observable,
      setVersion: action,
    });
  }

  override onInit(): Promise<void> {
    return this.startUp();
  }

  private async startUp(): Promise<void> {
    const { host } = this.deps;
    await host.hideNativeSplash().catch((error: unknown) => {
      Logger.error('Native splash not hidden', { error });
    });
    await host.initializeApp();
    await DatabaseService.open();
    await Registry.find(IOrientation)
      .setPreferredOrientations(allDeviceOrientations)
      .catch((error: unknown) => Logger.error('Orientations not set', { error }));
    this.setVersion(PackageInfoService.to.appVersion);
    const theme = ThemeService.to;
    void written(() => theme.setTheme(theme.getTheme()));

    host.prefetchStartUp();
    await Promise.all([
      Promise.all([this.readSession(), this.readAluno()]).then(() => this.openStudentEarly()),
      this.readBiometricTypes(),
      this.readSettings(),
      this.checkVersionAndCountVisit(),
      wait(SPLASH_MINIMUM_MS),
    ]);

    // The splash route goes with the decision; the prompt still comes, over the new page.
    this.next().catch((error: unknown) => Logger.error('Splash decision failed', { error }));
    await wait(RATE_PROMPT_DELAY_MS);
    await this.verifyShowRate();
  }

  /** The animation could not be loaded: recorded, and the page shows nothing in its place. */
  recordAnimationError(error: Error): void {
    void IAnalyticsService.instance
      .logCrashlytics(error, ['splash-screen', 'error'], error.stack)
      .catch(() => undefined);
  }

  /** Where the student goes; each way replaces the whole stack. */
  async next(): Promise<void> {
    this.deps.host.listenAuthState((error) => {
      void IAnalyticsService.instance.logCrashlytics(error, [
        'splash-screen',
        'error-authStateChanges',
      ]);
    });

    if ((await valueOf(() => this.deps.onboardingUsecase.status(), false)) === true) {
      return this.go('/onboarding');
    }
    const session = this.session;
    if (session !== null && session.idToken !== '') {
      // The shell's pages read the student's database from the first frame.
      if (this.aluno !== null) await openStudentDatabase(`${this.aluno.id}.db`);
      return this.go('/bottom-navbar');
    }
    // A session with an empty token is a student who signed out but kept the credentials.
    const biometrics = this.biometricTypes !== null && this.biometricTypes.length > 0;
    if (biometrics && this.settings?.loginFingerprint === true && session !== null) {
      return this.go('login/local-auth');
    }
    return this.go('/login');
  }

  /**
   * A stored session with its student goes to the shell, which reads the student's database
   * from its first frame: the file opens now, while the splash waits, and the decision awaits
   * this same opening (it only makes the name the current one). A file that fails here is
   * opened again by the decision, which then creates it afresh.
   */
  private openStudentEarly(): void {
    if (this.session === null || this.session.idToken === '' || this.aluno === null) return;
    SqliteService.prepare(`${this.aluno.id}.db`).catch(() => undefined);
  }

  async verifyShowRate(): Promise<void> {
    if (this.visitNumber !== RATE_PROMPT_VISIT) return;
    const rated = await this.deps.host.showRateApp();
    if (rated !== true) await written(() => this.deps.onboardingUsecase.setCountVisit(0));
  }

  private go(route: string): void {
    void Registry.find(RootNavigatorService.token).replaceAll(route);
  }

  private setVersion(version: string): void {
    this.version = version;
  }

  private async readSession(): Promise<void> {
    this.session = await valueOf(() => this.deps.tokenUsecase.call(), null);
  }

  private async readBiometricTypes(): Promise<void> {
    this.biometricTypes = await valueOf(() => this.deps.biometrics.getBiometricTypes(), null);
  }

  private async readAluno(): Promise<void> {
    this.aluno = await valueOf(() => this.deps.alunoUsecase.getAluno(), null);
  }

  private async readSettings(): Promise<void> {
    this.settings = await valueOf(() => this.deps.configuracaoUsecase.getConfiguracao(), null);
  }

  /** The counter starts over with each new app version; the reset lands before the read. */
  private async checkVersionAndCountVisit(): Promise<void> {
    const onboarding = this.deps.onboardingUsecase;
    this.storedVersion = await valueOf(() => onboarding.getVersionApp(), '0');
    if (this.storedVersion !== this.version) {
      await written(() => onboarding.setCountVisit(0));
      await written(() => onboarding.setVersionApp(this.version));
    }
    this.visitNumber = await valueOf(() => onboarding.getCountVisit(), 0);
    await written(() => onboarding.setCountVisit(this.visitNumber + 1));
  }
}

/**
 * The remembered student's database, for the shell. One that does not open (a damaged file)
 * would keep every start on the splash: it is moved aside, created again and logged, and the
 * student goes on with an empty offline library.
 */
async function openStudentDatabase(name: string): Promise<void> {
  try {
    await SqliteService.openSqliteConfig(name);
    return;
  } catch (error) {
    Logger.error(`Database ${name} did not open at start-up; it is created again`, { error });
  }
  try {
    const aside = await SqliteService.recreate(name);
    Logger.error(
      `Database ${name} was created again; the old file is kept as "${aside ?? 'nothing'}"`,
    );
  } catch (error) {
    Logger.error(`Database ${name} could not be created again`, { error });
  }
}
