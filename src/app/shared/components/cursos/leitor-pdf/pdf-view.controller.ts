import axios, { type AxiosInstance, isAxiosError } from 'axios';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { IEnvService } from '@/app/shared/services/env.service';
import { PackageInfoService } from '@/app/shared/services/package-info.service';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { randomUuid } from '@/app/shared/utils/random-uuid';
import { Alert } from '@/app/shared/widgets/alert';
import { IKeepAwake } from '@/platform/keep-awake/types';
import type { PdfViewHandle } from '@/platform/pdf-view/types';
import { Controller, Registry, token } from '@/platform/registry';

import { PdfBytesParams, PdfFileParams, type PdfParams, PdfUrlParams } from './pdf.params';

/** A lesson's PDF is a download of its own; a stalled one still ends. */
export const PDF_DOWNLOAD_TIMEOUT_MS = 60_000;

let keepAwakeTags = 0;

/** A download that did not give the document; carries no address, which holds the token. */
export class PdfDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfDownloadError';
  }
}

/**
 * The state of one PDF reader: which document, where it is on the device, the pages, and the
 * full-screen flag. The screen stays awake while the controller lives.
 */
export class PdfViewController extends Controller {
  static readonly token = token<PdfViewController>('PdfViewController');

  /** Plain: the app's interceptors would add the bearer, retries and the offline detour. */
  readonly client: AxiosInstance = axios.create({ timeout: PDF_DOWNLOAD_TIMEOUT_MS });
  readonly openFile: (path: string) => Promise<boolean>;

  pdfViewController: PdfViewHandle | null = null;
  localPath: string | null = null;
  isLoading = false;
  isDownloading = false;
  defaultPage = 0;
  currentPage = 0;
  totalPagina = 0;
  isFullScreen = false;
  params: PdfParams | null = null;
  token: string | null = null;

  private readonly keepAwakeTag = `leitor-pdf-${++keepAwakeTags}`;
  private loads = 0;

  constructor(openFile?: (path: string) => Promise<boolean>) {
    super();
    this.openFile = openFile ?? ((path) => Files.openExternalFile(path));
    makeObservable(this, {
      pdfViewController: observableRef,
      localPath: observable,
      isLoading: observable,
      isDownloading: observable,
      defaultPage: observable,
      currentPage: observable,
      totalPagina: observable,
      isFullScreen: observable,
      params: observableRef,
      token: observable,
      setTotalPagina: action,
      nextPage: action,
      prevPage: action,
      setCurrentPage: action,
      setViewController: action,
      toggleFullScreen: action,
    });
  }

  override onInit(): void {
    Registry.find(IKeepAwake)
      .activate(this.keepAwakeTag)
      .catch((error) => Logger.error('Leitor de PDF: a tela não pôde ficar ligada', { error }));
  }

  override async onClose(): Promise<void> {
    try {
      await Registry.find(IKeepAwake).release(this.keepAwakeTag);
    } catch (error) {
      Logger.error('Leitor de PDF: a tela não pôde ser liberada', { error });
    }
  }

  /**
   * Shows `params`. A failed download leaves no document ("Nenhum PDF encontrado") and both
   * flags clear; the next `load` tries again.
   */
  async load(params: PdfParams): Promise<void> {
    const load = ++this.loads;
    runInAction(() => {
      this.isLoading = true;
      if (this.currentPage === 0) this.currentPage = params.page;
      if (this.defaultPage === 0) this.defaultPage = params.page;
      this.params = params;
      this.token = params instanceof PdfUrlParams ? params.token : null;
    });
    try {
      await this.getPath();
    } catch (error) {
      // Only the newest load speaks for the screen.
      if (load === this.loads) {
        runInAction(() => (this.localPath = null));
        Logger.error(`Leitor de PDF: o documento não foi aberto: ${describe(error)}`);
      }
    } finally {
      if (load === this.loads) {
        runInAction(() => {
          this.isLoading = false;
          this.isDownloading = false;
        });
      }
    }
  }

  async getPath(): Promise<void> {
    const path = await this.resolveFile(this.params);
    runInAction(() => (this.localPath = path));
  }

  private async resolveFile(params: PdfParams | null): Promise<string> {
    if (params instanceof PdfFileParams) {
      // A lesson stored without its file has no document to show.
      if (params.file === '') throw new Error('nenhum arquivo');
      return params.file;
    }
    if (params instanceof PdfUrlParams) return this._createFileFromUrl(params.url);
    if (params instanceof PdfBytesParams) {
      // No bytes is no document: the reader says so instead of opening an empty file.
      if (params.bytes.length === 0) throw new Error('nenhum conteúdo');
      return this._createFileFromBytes(params.bytes);
    }
    return '';
  }

  /** Downloads the document into a new temporary file; only a 2xx answer becomes the file. */
  async _createFileFromUrl(url: string): Promise<string> {
    runInAction(() => (this.isDownloading = true));
    try {
      const response = await this.client.get<ArrayBuffer>(this._uri(url), {
        headers: this._headers(),
        responseType: 'arraybuffer',
        validateStatus: () => true,
      });
      if (response.status < 200 || response.status > 299) {
        throw new PdfDownloadError(`resposta ${response.status}`);
      }
      return await this._createFileFromBytes(new Uint8Array(response.data));
    } catch (error) {
      if (error instanceof PdfDownloadError) throw error;
      // An axios error holds the request, and with it the token: keep only its kind.
      throw new PdfDownloadError(describe(error));
    } finally {
      runInAction(() => (this.isDownloading = false));
    }
  }

  /** The address with its own query kept and "token" set. */
  _uri(url: string): string {
    const address = new URL(url);
    if (this.token !== null) address.searchParams.set('token', this.token);
    return address.toString();
  }

  _headers(): Record<string, string> {
    return {
      'X-Client-Key': Registry.find(IEnvService).envData.CLIENT_KEY_ANDROID,
      'X-Client-Version': PackageInfoService.to.appVersion,
    };
  }

  async _createFileFromBytes(bytes: Uint8Array): Promise<string> {
    const files = new Files({ dir: DirectoryOption.INTERNAL_TEMP });
    const name = `${randomUuid()}.pdf`;
    await files.create(name);
    return files.write(name, bytes);
  }

  setTotalPagina(total: number): number {
    this.totalPagina = total;
    return total;
  }

  nextPage(): number {
    if (this.currentPage + 1 < this.totalPagina) this.currentPage += 1;
    return this.currentPage;
  }

  prevPage(): number {
    if (this.currentPage > 0) this.currentPage -= 1;
    return this.currentPage;
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  setViewController(handle: PdfViewHandle | null): void {
    this.pdfViewController = handle;
  }

  toggleFullScreen(): boolean {
    this.isFullScreen = !this.isFullScreen;
    return this.isFullScreen;
  }

  /** Hands the document to another app; "Falha ao abrir o arquivo" when there is none. */
  async openExternal(): Promise<boolean> {
    const params = this.params;
    if (params === null) return false;
    let path = '';
    try {
      path = await this.resolveFile(params);
    } catch (error) {
      Logger.error(`Leitor de PDF: o arquivo não foi obtido: ${describe(error)}`);
    }
    if (path === '') {
      void Alert.error('Falha ao abrir o arquivo');
      return false;
    }
    return this.openFile(path);
  }
}

function describe(error: unknown): string {
  if (error instanceof PdfDownloadError) return error.message;
  if (isAxiosError(error)) return error.code ?? 'falha de rede';
  return error instanceof Error ? error.name : 'erro';
}
