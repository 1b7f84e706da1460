import type { ComponentType } from 'react';

import { token } from '@/platform/registry';

/** What the reader can ask of a PDF view once it exists. Pages count from 0. */
export interface PdfViewHandle {
  setPage(page: number): void;
}

export interface PdfViewProps {
  /** A plain absolute path of a PDF among the app's files. */
  readonly path: string;
  /** The page the view opens at, from 0. */
  readonly initialPage: number;
  /** Height of the view in logical pixels; the pages fit its width. */
  readonly height: number;
  onCreated(handle: PdfViewHandle): void;
  /** The document was read: its page count. */
  onRender(pageCount: number): void;
  /** The page the student scrolled or was sent to, from 0. */
  onPageChanged(page: number): void;
  onError(error: unknown): void;
}

/**
 * A view that draws one local PDF: vertical scrolling that snaps to pages, pages fitted to
 * the width, no night mode. The phone's pages count from 1 underneath; this contract from 0.
 */
export interface IPdfView {
  readonly View: ComponentType<PdfViewProps>;
}

export const IPdfView = token<IPdfView>('IPdfView');
