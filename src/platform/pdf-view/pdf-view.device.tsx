/*
 * Adapts react-native-pdf to the app's PDF view contract, turning the path into a file address and
 * shifting page numbers by one in both directions.
 */
import { useRef } from 'react';
import Pdf, { type PdfRef } from 'react-native-pdf';

import type { IPdfView, PdfViewProps } from './types';

/** The file address react-native-pdf wants, each segment escaped. */
function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function DevicePdfView(props: PdfViewProps) {
  const ref = useRef<PdfRef>(null);
  return (
    <Pdf
      ref={(pdf) => {
        // React passes null on detach, so `onCreated` is called only with a live view.
        ref.current = pdf;
        // react-native-pdf counts pages from 1; the app from 0.
        if (pdf) props.onCreated({ setPage: (page) => pdf.setPage(page + 1) });
      }}
      source={{ uri: fileUri(props.path) }}
      page={props.initialPage + 1}
      horizontal={false}
      enablePaging
      fitPolicy={0}
      style={{ flex: 1, width: '100%', height: props.height }}
      onLoadComplete={(pages) => props.onRender(pages)}
      onPageChanged={(page) => props.onPageChanged(page - 1)}
      onError={(error) => props.onError(error)}
    />
  );
}

export const devicePdfView = { View: DevicePdfView } satisfies IPdfView;
