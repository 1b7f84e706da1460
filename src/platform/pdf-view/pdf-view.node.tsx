import { useEffect } from 'react';
import { Text } from 'react-native';

import type { IPdfView, PdfViewHandle, PdfViewProps } from './types';

/**
 * A PDF view for Node tests: it draws the path it was given and lets the test play the
 * document's part (rendered, page changes, errors). Set-page calls are recorded.
 */
export class NodePdfView implements IPdfView {
  /** The props of the view on screen; null when none is mounted. */
  current: PdfViewProps | null = null;
  /** How many views were mounted, to tell a re-render from a new document. */
  mounts = 0;
  readonly setPages: number[] = [];

  readonly View = createView(this);

  private get props(): PdfViewProps {
    if (!this.current) throw new Error('No PDF view on screen');
    return this.current;
  }

  render(pageCount: number): void {
    this.props.onRender(pageCount);
  }

  changePage(page: number): void {
    this.props.onPageChanged(page);
  }

  fail(error: unknown): void {
    this.props.onError(error);
  }
}

function createView(driver: NodePdfView) {
  return function NodePdfViewComponent(props: PdfViewProps) {
    useEffect(() => {
      driver.current = props;
    });
    useEffect(() => {
      driver.mounts += 1;
      const handle: PdfViewHandle = { setPage: (page) => void driver.setPages.push(page) };
      props.onCreated(handle);
      return () => {
        driver.current = null;
      };
      // One view per document path, as the platform views build one per source.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.path]);
    return <Text testID="pdf-view">{props.path}</Text>;
  };
}
