import { ClientService } from '@/app/shared/dio/client.service';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { IPushNotifications } from '@/platform/push/types';
import { Registry, token } from '@/platform/registry';

import { IEnvService } from './env.service';
import { Logger } from '../utils/logger';

/** What push registration needs of the logged-in student. */
export interface PushStudent {
  readonly id: number;
  readonly email: string;
}

/** Push notifications and in-app messages of the logged-in student. */
export interface IOneSignalService {
  /**
   * Keeps the settings; the first call of each not-started period also sets the app id, asks
   * for permission, registers the student and applies the push setting.
   */
  start(student: PushStudent, settings: ConfiguracaoEntity): Promise<void>;
  /** Registers the student's e-mail and id, proven by the API's hashes; silent without them. */
  login(email: string, studentId: number): Promise<void>;
  /** Push on or off; by default as the settings' `notifications` say. */
  togglePushNotifications(enabled?: boolean): Promise<void>;
  toggleInAppMessages(enabled: boolean): Promise<void>;
  /** Forgets the student's e-mail, then their id. */
  logout(): Promise<void>;
  /** Forgets the student, so that the next `start` registers whoever logs in next. */
  changeUser(): Promise<void>;
}

export const IOneSignalService = token<IOneSignalService>('IOneSignalService');

/** The path of the identity hashes on the API. */
export const AUTH_HASH_PATH = '/v2/auth/onesignal/auth-hash';

interface IdentityHashes {
  externalIdAuthHash: string;
  emailAuthHash: string;
}

export class OneSignalService implements IOneSignalService {
  private settings = new ConfiguracaoEntity();
  private started = false;

  constructor(private readonly given?: IPushNotifications) {}

  /** The registered service. */
  static get to(): IOneSignalService {
    return Registry.find(IOneSignalService);
  }

  static init(): OneSignalService {
    return new OneSignalService();
  }

  private get push(): IPushNotifications {
    return this.given ?? Registry.find(IPushNotifications);
  }

  async start(student: PushStudent, settings: ConfiguracaoEntity): Promise<void> {
    this.settings = settings;
    if (this.started) return;
    const push = this.push;
    await push.setAppId(Registry.find(IEnvService).envData.ONE_SIGNAL_APP_ID);
    await push.promptForPushNotificationsWithUserResponse();
    // Only now: a second start that arrives while the prompt is open runs all of this too.
    this.started = true;
    await this.login(student.email, student.id);
    await this.togglePushNotifications();
  }

  async login(email: string, studentId: number): Promise<void> {
    const hashes = await this.identityHashes();
    // Without the proofs the device stays registered anonymously.
    if (hashes === undefined) return;
    const push = this.push;
    try {
      await push.setEmail(email, hashes.emailAuthHash);
    } catch (error) {
      this.identityFailed(error);
    }
    try {
      await push.setExternalUserId(String(studentId), hashes.externalIdAuthHash);
    } catch (error) {
      this.identityFailed(error);
    }
  }

  togglePushNotifications(enabled: boolean = this.settings.notifications): Promise<void> {
    return this.push.disablePush(!enabled);
  }

  toggleInAppMessages(enabled: boolean): Promise<void> {
    return this.push.pauseInAppMessages(!enabled);
  }

  /** Removes the student's identity; the next login's start registers its own again. */
  async logout(): Promise<void> {
    this.started = false;
    const push = this.push;
    await push.logoutEmail();
    await push.removeExternalUserId();
  }

  changeUser(): Promise<void> {
    return this.logout();
  }

  /** The failed identity is sent again by the next `start`, which runs the whole sequence. */
  private identityFailed(error: unknown): void {
    this.started = false;
    Logger.error('Push: identity not registered', { error });
  }

  private async identityHashes(): Promise<IdentityHashes | undefined> {
    try {
      const response = await ClientService.api.dio.get<unknown>(AUTH_HASH_PATH);
      const body = response.data as Record<string, unknown> | null;
      if (response.status !== 200 || typeof body !== 'object' || body === null) return undefined;
      const { externalIdAuthHash, emailAuthHash } = body;
      if (typeof externalIdAuthHash !== 'string' || typeof emailAuthHash !== 'string') {
        return undefined;
      }
      return { externalIdAuthHash, emailAuthHash };
    } catch (error) {
      Logger.info(`Push: no identity hashes (${String(error)})`);
      return undefined;
    }
  }
}
