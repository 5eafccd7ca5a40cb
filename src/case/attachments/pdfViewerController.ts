import { reactive } from 'vue';
import { actions, categories, labels } from '@/analytics/analyticsConstants';

/** What the first page of a document gives: its page count and page 1 as a PNG data URL. */
export interface PdfFirstPage {
  count: number;
  image: string;
}

export type PdfRenderer = (data: Uint8Array, scale: number) => Promise<PdfFirstPage>;

export interface PdfViewerInputs {
  isTile?: boolean;
  /** The PDF as base64 text. */
  data?: string;
  /** A text with the placeholder "{c}" for the page count. */
  previewPdfLabelText?: string;
  /** The tile the viewer sits in, told when the document cannot be drawn. */
  onFailure?: () => void;
}

export interface PdfViewerDeps {
  /** The PDF library comes with the renderer, loaded when the first document is drawn. */
  loadRenderer(): Promise<PdfRenderer>;
  analyticsService: { trackEvent(category: string, action: string, label?: string): void };
}

export interface PdfViewerState {
  image: string | undefined;
  count: number;
  /** The page note above the picture, full mode only, for a document of more than one page. */
  label: string | undefined;
}

const TILE_SCALE = 0.25;
const FULL_SCALE = 1.5;

/** Standard base64 to bytes; anything else fails. */
export function decodeBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The first page of a PDF as a picture: small on a tile, large in the full-screen viewer. */
export class PdfViewerController {
  readonly state: PdfViewerState = reactive({ image: undefined, count: 0, label: undefined });
  private started = false;

  constructor(
    private readonly deps: PdfViewerDeps,
    private readonly inputs: PdfViewerInputs,
  ) {}

  afterEnter(): void {
    if (this.started) return;
    this.started = true;
    void this.render();
  }

  private async render(): Promise<void> {
    const { isTile, data, previewPdfLabelText, onFailure } = this.inputs;
    try {
      if (typeof data !== 'string') throw new Error('No document');
      const bytes = decodeBase64(data);
      const render = await this.deps.loadRenderer();
      const { count, image } = await render(bytes, isTile ? TILE_SCALE : FULL_SCALE);
      this.state.count = count;
      this.state.image = image;
      if (!isTile && count > 1) this.state.label = (previewPdfLabelText ?? '').replace('{c}', String(count));
    } catch (error) {
      console.log('PDF not drawn', error);
      onFailure?.();
      this.deps.analyticsService.trackEvent(categories.Case, actions.PdfDisplayed, labels.Failure);
    }
  }
}
