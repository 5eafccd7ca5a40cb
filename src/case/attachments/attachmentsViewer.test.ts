/*
 * Tests the two viewers of attached files: the full-screen picture viewer with its file naming and
 * sharing, and the first-page drawing of a PDF. The helpers viewer() and pdf() each build a
 * controller on mocked dependencies and hand the mocks back, so that a test can change an answer
 * or check a call. The picture viewer writes to an in-memory file system, which lets a test read
 * the exact bytes that were shared. PDF drawing starts without a promise to await, so those tests
 * call settle() before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { FileStorageService } from '@/storage/fileStorageService';
import {
  AttachmentsFullScreenCtrl,
  diskFileName,
  footerName,
  SHARED_ATTACHMENT_FOLDER,
} from './attachmentsFullScreenCtrl';
import type { ViewerImage } from './attachmentsService';
import { PdfViewerController, type PdfViewerInputs } from './pdfViewerController';

/**
 * A zero timeout fires only after the pending promise callbacks have run, which gives the render
 * begun by afterEnter time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the viewer footer', () => {
  // Only the part from the last dot on is dropped: "a.b.png" keeps "a.b", and ".hidden" has
  // nothing before its dot.
  it.each([
    ['a.b.png', 'a.b'],
    ['report', 'report'],
    ['.hidden', ''],
    [undefined, ''],
  ])('names %s as "%s"', (name, shown) => {
    expect(footerName(name)).toBe(shown);
  });
});

describe('the name a shared file gets on disk', () => {
  // Each ".." and each slash or backslash becomes one underscore, so "../../" turns into four of
  // them; a single dot stays, which keeps the extension. An empty name needs a fallback to be a
  // file name at all.
  it.each([
    ['receipt.jpg', 'receipt.jpg'],
    ['../../etc/passwd', '____etc_passwd'],
    ['a\\b..c.pdf', 'a_b_c.pdf'],
    ['..', '_'],
    ['', 'attachment'],
  ])('is %s as %s', (name, onDisk) => {
    expect(diskFileName(name)).toBe(onDisk);
  });
});

/**
 * The two kinds of picture: the first holds bare base64, the second a ready data URL and the
 * attachment flag that keeps it from being shared.
 */
const images: ViewerImage[] = [
  {
    imageData: 'iVBORw==',
    guid: 'C-1F-PNG',
    fileName: 'counter.photo.png',
    mimeType: 'image/png',
    mime: 'PNG',
  },
  {
    imageData: 'data:image/jpeg;base64,AA',
    guid: 'photo.jpg',
    fileName: 'photo.jpg',
    mimeType: 'image/jpeg',
    attachment: true,
  },
];

function viewer(guid: string, share = vi.fn(async () => 'shared' as const)) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const files = new MemoryFileSystem();
  const deps = {
    fileStorageService: new FileStorageService(files),
    // Passed as a function, so the controller asks for the share sheet when it needs it.
    shareSheet: () => ({ share }),
    alertDialog: { showPopup: vi.fn() },
    analyticsService: { trackView: vi.fn() },
  };
  const ctrl = new AttachmentsFullScreenCtrl(deps, {
    images,
    guid,
    text: { UNEXPECTED_ERROR: 'unexpected', CASE_EXPORT_MODAL_HEADER_ERROR: 'Error', OK: 'OK' },
    close: vi.fn(),
  });
  return { ctrl, deps, files, share };
}

describe('the full-screen viewer', () => {
  it('starts at the tapped image, else at the first, and records where it is', () => {
    expect(viewer('photo.jpg').ctrl.startIndex).toBe(1);
    // No image has this guid, so the viewer falls back to index 0.
    const { ctrl, deps } = viewer('gone');
    expect(ctrl.startIndex).toBe(0);
    expect(ctrl.state.carouselInitialized).toBe(false);
    ctrl.initialized(0);
    expect(ctrl.state.carouselInitialized).toBe(true);
    expect(deps.analyticsService.trackView).toHaveBeenCalledWith('Attachment full screen');
    ctrl.slideChanged(1);
    expect(ctrl.current?.guid).toBe('photo.jpg');
    // Bare base64 gets a prefix built from its mimeType, while a source that already is a data URL
    // must not get a second one.
    expect(ctrl.source(images[0])).toBe('data:image/png;base64,iVBORw==');
    expect(ctrl.source(images[1])).toBe('data:image/jpeg;base64,AA');
  });

  it('shares a case file written to disk first, with its name', async () => {
    const { ctrl, files, share } = viewer('C-1F-PNG');
    ctrl.initialized(0);
    await ctrl.share();
    const path = `cache:${SHARED_ATTACHMENT_FOLDER}counter.photo.png`;
    // These are the four bytes that "iVBORw==" decodes to, so the file holds binary content and
    // not the base64 text.
    expect([...(files.files.get(path)?.data as Uint8Array)]).toEqual([137, 80, 78, 71]);
    expect(share).toHaveBeenCalledWith({
      message: '',
      subject: 'counter.photo.png',
      files: [`memory://${path}`],
    });
  });

  it('tells of a failed share and never shares a host picture', async () => {
    const { ctrl, deps, share } = viewer(
      'C-1F-PNG',
      vi.fn(async () => Promise.reject(new Error('no sheet'))),
    );
    ctrl.initialized(0);
    await ctrl.share();
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith('unexpected', 'Error', 'OK');
    ctrl.slideChanged(1);
    await ctrl.share();
    // The one call is the failed share of the first picture; the host picture added none.
    expect(share).toHaveBeenCalledTimes(1);
  });
});

function pdf(inputs: PdfViewerInputs, count = 5) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const render = vi.fn(async () => ({ count, image: 'data:image/png;base64,PAGE' }));
  const deps = { loadRenderer: vi.fn(async () => render), analyticsService: { trackEvent: vi.fn() } };
  // The inputs are spread last, so a test can replace the default label text.
  const ctrl = new PdfViewerController(deps, {
    previewPdfLabelText: 'Preview of {c} page document',
    ...inputs,
  });
  ctrl.afterEnter();
  return { ctrl, deps, render };
}

describe('the first page of a PDF', () => {
  it.each([
    ['a five-page document in full', false, 5, 1.5, 'Preview of 5 page document'],
    ['a five-page document on a tile', true, 5, 0.25, undefined],
    ['a one-page document in full', false, 1, 1.5, undefined],
  ])('draws %s with its note', async (_name, isTile, count, scale, label) => {
    const { ctrl, render } = pdf({ isTile, data: 'JVBERg==' }, count);
    await settle();
    // "JVBERg==" decodes to the four characters "%PDF", whose codes these are.
    expect(render).toHaveBeenCalledWith(new Uint8Array([37, 80, 68, 70]), scale);
    expect(ctrl.state).toEqual({ image: 'data:image/png;base64,PAGE', count, label });
  });

  // Both cases throw before the renderer is loaded: "!" is outside the base64 alphabet, and
  // missing data is refused first.
  it.each([
    ['data that is not base64', 'not base64!'],
    ['no data', undefined],
  ])('fails on %s, telling its tile', async (_name, data) => {
    const onFailure = vi.fn();
    const { ctrl, deps, render } = pdf({ isTile: true, data, onFailure });
    await settle();
    expect(render).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalled();
    expect(ctrl.state.image).toBeUndefined();
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith('Case', 'PDF Displayed', 'Failure');
  });

  it('fails when the document cannot be drawn', async () => {
    const onFailure = vi.fn();
    const { render } = pdf({ data: 'JVBERg==', onFailure });
    // Still in time although afterEnter has already run: the controller awaits loadRenderer before
    // it calls render.
    render.mockRejectedValueOnce(new Error('Invalid PDF structure'));
    await settle();
    await settle();
    expect(onFailure).toHaveBeenCalled();
  });
});
