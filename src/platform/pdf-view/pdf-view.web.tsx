import type * as PdfJsModule from 'pdfjs-dist';
import { useEffect, useRef } from 'react';

import { webFiles } from '@/platform/folders/folders.web';

import type { IPdfView, PdfViewHandle, PdfViewProps } from './types';

/** The worker the web build serves beside the page (copied into public/ before an export). */
export const PDF_WORKER_URL = '/pdf.worker.min.mjs';

const GAP = 8;

type PdfJs = typeof PdfJsModule;

interface LoadedPdfJs {
  lib: PdfJs;
  /**
   * One worker for the page's life, handed to every document: a stored lesson opened once the
   * connection is gone could not fetch a worker script of its own.
   */
  worker: PdfJsModule.PDFWorker | undefined;
}

let pdfjs: Promise<LoadedPdfJs> | undefined;

/** pdf.js arrives as its own chunk the first time a document is shown. */
function loadPdfJs(): Promise<LoadedPdfJs> {
  pdfjs ??= import('pdfjs-dist').then((module) => {
    module.GlobalWorkerOptions.workerSrc = PDF_WORKER_URL;
    const worker =
      typeof Worker === 'undefined'
        ? undefined
        : new module.PDFWorker({
            // The published types allow no port, though the constructor takes a worker.
            port: new Worker(PDF_WORKER_URL, { type: 'module' }) as never,
          });
    return { lib: module, worker };
  });
  return pdfjs;
}

/**
 * The browser's PDF view over pdf.js: every page a canvas fitted to the width, in a column that
 * scrolls vertically and snaps to pages. Pages are sized at once and drawn when they come near
 * the visible area, so a long document opens as fast as a short one.
 */
function WebPdfView(props: PdfViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // The callbacks of the latest render answer the document's events.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    let observer: IntersectionObserver | undefined;
    const canvases: HTMLCanvasElement[] = [];
    let current = -1;

    const pageAtTop = () => {
      let page = 0;
      for (let i = 0; i < canvases.length; i++) {
        if (canvases[i].offsetTop - element.offsetTop <= element.scrollTop + GAP) page = i;
      }
      return page;
    };
    const onScroll = () => {
      if (canvases.length === 0) return;
      const page = pageAtTop();
      if (page !== current) {
        current = page;
        latest.current.onPageChanged(page);
      }
    };
    const scrollTo = (page: number) => {
      const canvas = canvases[Math.max(0, Math.min(page, canvases.length - 1))];
      if (canvas) element.scrollTop = canvas.offsetTop - element.offsetTop;
    };
    const handle: PdfViewHandle = { setPage: scrollTo };
    latest.current.onCreated(handle);
    element.addEventListener('scroll', onScroll);

    void (async () => {
      try {
        const blob = webFiles.get(props.path);
        if (!blob) throw new Error(`No PDF at ${props.path}`);
        const [{ lib, worker }, data] = await Promise.all([loadPdfJs(), blob.arrayBuffer()]);
        const task = lib.getDocument({ data: new Uint8Array(data), worker });
        destroy = () => void task.destroy();
        const doc = await task.promise;
        if (cancelled) return;
        const width = element.clientWidth;
        const ratio = window.devicePixelRatio || 1;
        const pages = await Promise.all(
          Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)),
        );
        if (cancelled) return;
        const drawn = new Set<number>();
        const draw = async (index: number) => {
          if (drawn.has(index)) return;
          drawn.add(index);
          const page = pages[index];
          const viewport = page.getViewport({
            scale: (width / page.getViewport({ scale: 1 }).width) * ratio,
          });
          const canvas = canvases[index];
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          await page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport }).promise;
          canvas.dataset.rendered = 'true';
        };
        observer = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              if (entry.isIntersecting) {
                void draw(Number((entry.target as HTMLElement).dataset.page)).catch((error) =>
                  latest.current.onError(error),
                );
              }
            }
          },
          { root: element, rootMargin: '100% 0px' },
        );
        for (const [index, page] of pages.entries()) {
          const base = page.getViewport({ scale: 1 });
          const canvas = document.createElement('canvas');
          canvas.dataset.page = String(index);
          canvas.style.display = 'block';
          canvas.style.width = `${width}px`;
          canvas.style.height = `${(width / base.width) * base.height}px`;
          canvas.style.marginBottom = `${GAP}px`;
          canvas.style.background = '#FFFFFF';
          canvas.style.scrollSnapAlign = 'start';
          element.appendChild(canvas);
          canvases.push(canvas);
          observer.observe(canvas);
        }
        latest.current.onRender(doc.numPages);
        current = Math.max(0, Math.min(latest.current.initialPage, canvases.length - 1));
        scrollTo(current);
      } catch (error) {
        if (!cancelled) latest.current.onError(error);
      }
    })();

    return () => {
      cancelled = true;
      observer?.disconnect();
      element.removeEventListener('scroll', onScroll);
      for (const canvas of canvases) canvas.remove();
      destroy?.();
    };
  }, [props.path]);

  return (
    <div
      ref={box}
      data-testid="pdf-view"
      style={{
        height: props.height,
        width: '100%',
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        background: '#525659',
      }}
    />
  );
}

export const webPdfView = { View: WebPdfView } satisfies IPdfView;
