import { wait } from '@/app/shared/utils/wait';
import { IBoxStorage } from '@/platform/box-storage/types';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';

import { BoxStore, IBoxStore } from './box-store';
import { decodeBoxKey, base64UrlEncode } from './encryption-key';
import { HiveAesCipher } from './hive-aes.cipher';
import { Logger } from '../utils/logger';
import { AlunoHiveAdapter } from './models/aluno.hive';
import { AuthHiveAdapter } from './models/auth.hive';
import { ConfiguracaoAdapter } from './models/configuracao.hive';
import { ImportStatusHiveAdapter } from './models/import-status.hive';
import { PlaybackRateHiveAdapter } from './models/playback-rate.hive';
import { SynchronizationHiveAdapter } from './models/synchronization.hive';
import { VideoStatusAdapter } from './models/video-status.hive';
import { SecureStorage } from './secure-storage';

/** The names of the app's boxes. */
export const HiveBox = {
  theme: 'theme',
  modalPermissaoDigitalAberta: 'modal-permissao-digital-aberta',
  subtitle: 'subtitle',
  videoSpeed: 'video-speed',
  countaVisit: 'counta-visit',
  versionApp: 'version-app',
  currentUser: 'current-user',
  onboarding: 'onboarding',
  videoQuality: 'video-quality',
  cast: 'cast',
  migrationStatus: 'migration-status',
  migrationAulasVideoStatus: 'migration-aulas-video-status',
  auth: 'auth',
  synchronization: 'synchronization',
  aluno: 'aluno',
  settings: 'settings',
  playerOffset: 'player-offset',
  playbackRate: 'playback-rate',
  importStatus: 'import-status',
} as const;

export interface HiveBoxInfo {
  name: string;
  lazy: boolean;
  encrypted: boolean;
}

/** Every box, in the order it is opened: the encrypted ones first. */
export const HIVE_BOXES: readonly HiveBoxInfo[] = [
  { name: HiveBox.currentUser, lazy: false, encrypted: true },
  { name: HiveBox.auth, lazy: true, encrypted: true },
  { name: HiveBox.synchronization, lazy: true, encrypted: true },
  { name: HiveBox.aluno, lazy: true, encrypted: true },
  { name: HiveBox.settings, lazy: true, encrypted: true },
  { name: HiveBox.playerOffset, lazy: true, encrypted: true },
  { name: HiveBox.playbackRate, lazy: false, encrypted: true },
  { name: HiveBox.importStatus, lazy: false, encrypted: true },
  { name: HiveBox.theme, lazy: false, encrypted: false },
  { name: HiveBox.modalPermissaoDigitalAberta, lazy: false, encrypted: false },
  { name: HiveBox.subtitle, lazy: false, encrypted: false },
  { name: HiveBox.videoSpeed, lazy: false, encrypted: false },
  { name: HiveBox.countaVisit, lazy: false, encrypted: false },
  { name: HiveBox.versionApp, lazy: false, encrypted: false },
  { name: HiveBox.onboarding, lazy: false, encrypted: false },
  { name: HiveBox.videoQuality, lazy: false, encrypted: false },
  { name: HiveBox.cast, lazy: false, encrypted: false },
  { name: HiveBox.migrationStatus, lazy: false, encrypted: false },
  { name: HiveBox.migrationAulasVideoStatus, lazy: false, encrypted: false },
];

/** The secure-storage entry that holds the boxes' AES key. */
export const SECURE_STORAGE_KEY = 'SECURE_STORAGE_KEY';

/** The boxes' key could not be read or kept: start-up stops here, the stored key untouched. */
export class HiveKeyError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HiveKeyError';
  }
}

export interface HiveConfigOptions {
  /** Reads of the stored key before start-up gives up. */
  keyReadAttempts?: number;
  /** Wait between two reads of the stored key. */
  keyRetryDelayMs?: number;
}

/** Registers the record adapters and opens every box, once, at start-up. */
export class HiveConfig {
  readonly store: BoxStore;
  readonly secureStorage: SecureStorage;
  private readonly random: IRandomBytes;
  private readonly keyReadAttempts: number;
  private readonly keyRetryDelayMs: number;

  constructor(
    deps: { storage: IBoxStorage; secureStorage: SecureStorage; random: IRandomBytes },
    options: HiveConfigOptions = {},
  ) {
    this.store = new BoxStore(deps.storage);
    this.secureStorage = deps.secureStorage;
    this.random = deps.random;
    this.keyReadAttempts = Math.max(1, options.keyReadAttempts ?? 3);
    this.keyRetryDelayMs = options.keyRetryDelayMs ?? 250;
  }

  /**
   * Builds the box store over the registered platform parts, registers the adapters, opens
   * the boxes and registers the store under `IBoxStore` for the rest of the app.
   */
  static async init(options: HiveConfigOptions = {}): Promise<IBoxStore> {
    const config = new HiveConfig(
      {
        storage: Registry.find(IBoxStorage),
        secureStorage: new SecureStorage(),
        random: Registry.find(IRandomBytes),
      },
      options,
    );
    config.adapter();
    await config.collections();
    Registry.put(IBoxStore, config.store, { permanent: true });
    return config.store;
  }

  adapter(): void {
    this.store.registerAdapter(new AuthHiveAdapter());
    this.store.registerAdapter(new SynchronizationHiveAdapter());
    this.store.registerAdapter(new AlunoHiveAdapter());
    this.store.registerAdapter(new ConfiguracaoAdapter());
    this.store.registerAdapter(new VideoStatusAdapter());
    this.store.registerAdapter(new PlaybackRateHiveAdapter());
    this.store.registerAdapter(new ImportStatusHiveAdapter());
  }

  async collections(): Promise<void> {
    const cipher = new HiveAesCipher(await this.encryptionKey(), this.random);
    for (const box of HIVE_BOXES) {
      const options = { cipher: box.encrypted ? cipher : null };
      const open = () =>
        box.lazy
          ? this.store.openLazyBox(box.name, options)
          : this.store.openBox(box.name, options);
      try {
        await open();
      } catch (error) {
        // A box whose bytes cannot be read at all (a damaged header) would stop every start
        // of the app here. Its bytes are kept aside for support and it starts over empty.
        const aside = await this.store.moveBoxAside(box.name);
        Logger.error(
          `Box "${box.name}" could not be opened and was recreated empty; its bytes are kept as "${aside ?? 'nothing'}"`,
          { error },
        );
        await open();
      }
    }
  }

  /** Makes a new AES key and stores it as URL-safe Base64 text. */
  async generateKey(): Promise<void> {
    await this.secureStorage.write(SECURE_STORAGE_KEY, base64UrlEncode(this.random.bytes(32)));
  }

  private async encryptionKey(): Promise<Uint8Array> {
    const stored = await this.readStoredKey();
    if (stored !== null) {
      const key = decodeBoxKey(stored);
      if (key) return key;
      // The text itself is broken, which no retry mends: replacing it is the only way on.
      Logger.error('The stored key of the encrypted boxes does not decode; a new key replaces it');
    }

    try {
      await this.generateKey();
    } catch (error) {
      throw new HiveKeyError(
        'Could not store a new key for the encrypted boxes in secure storage; the boxes were not opened.',
        { cause: error },
      );
    }
    const written = await this.readStoredKey();
    const key = written === null ? null : decodeBoxKey(written);
    if (!key) {
      throw new HiveKeyError(
        'Secure storage did not keep the new key of the encrypted boxes; the boxes were not opened.',
      );
    }
    await this.recreateEncryptedBoxes();
    return key;
  }

  /**
   * The stored key text, or null when none is stored. A read that fails is tried again; when
   * it keeps failing, start-up stops, because writing a new key over one that could not be
   * read would make every encrypted box unreadable for good.
   */
  private async readStoredKey(): Promise<string | null> {
    let lastError: unknown;
    for (let attempt = 1; attempt <= this.keyReadAttempts; attempt += 1) {
      try {
        return await this.secureStorage.read(SECURE_STORAGE_KEY);
      } catch (error) {
        lastError = error;
        if (attempt < this.keyReadAttempts) await wait(this.keyRetryDelayMs);
      }
    }
    throw new HiveKeyError(
      `Could not read the key of the encrypted boxes from secure storage (${this.keyReadAttempts} attempts); the stored key was kept and the boxes were not opened.`,
      { cause: lastError },
    );
  }

  /** Data written under an earlier key cannot be read with a new one: start those boxes over. */
  private async recreateEncryptedBoxes(): Promise<void> {
    const recreated: string[] = [];
    for (const box of HIVE_BOXES) {
      if (box.encrypted && (await this.store.deleteBoxFromDisk(box.name))) {
        recreated.push(box.name);
      }
    }
    if (recreated.length > 0) {
      Logger.error(
        `Encrypted boxes written under an earlier key were recreated empty: ${recreated.join(', ')}`,
      );
    }
  }
}
