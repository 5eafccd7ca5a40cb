import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfFirstPage } from './pdfViewerController';

// Loaded only through a dynamic import when a PDF is first drawn: the library stays in its own chunk.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Draws page 1 of the document at the scale onto a canvas and gives it as a PNG data URL. */
export async function renderFirstPage(data: Uint8Array, scale: number): Promise<PdfFirstPage> {
  const document = await getDocument({ data, isEvalSupported: false }).promise;
  try {
    const page = await document.getPage(1);
    const viewport = page.getViewport({ scale });
    const canvas = window.document.createElement('canvas');
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    await page.render({ canvas, viewport }).promise;
    return { count: document.numPages, image: canvas.toDataURL('image/png') };
  } finally {
    void document.destroy();
  }
}
