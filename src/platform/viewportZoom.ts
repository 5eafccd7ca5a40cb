import { isDeviceWebView } from './runtime';

const ZOOM_LOCKS = /^(minimum-scale|maximum-scale|user-scalable)$/i;

/** The viewport settings without the parts that stop pinch zoom. */
export function zoomableViewport(content: string): string {
  return content
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !ZOOM_LOCKS.test(part.split('=')[0].trim()))
    .join(', ');
}

/**
 * The page is written for the device's web view, where zoom stays locked as in any app; in a
 * browser the user may pinch to zoom, as text there must be able to grow.
 */
export function allowPinchZoomInBrowser(doc: Pick<Document, 'querySelector'> = document): void {
  if (isDeviceWebView()) return;
  const viewport = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (viewport) viewport.content = zoomableViewport(viewport.content);
}
