/*
 * Exercises the attachment tile controller with a real `AttachmentsService` in which only
 * `getFile` is replaced, so the carousel list the tile files into behaves as in the app.
 * `afterEnter` returns before loading has finished, so the tests wait with `settle` before reading
 * state or tapping. The first group checks what each kind of input loads, files and tracks; the
 * second checks whether a tap opens the viewer or a status popup.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingModals } from '@/platform/modals';
import { AttachmentTileDirectiveCtrl, type AttachmentTileInputs } from './attachmentTileDirectiveCtrl';
import { AttachmentsService } from './attachmentsService';

/**
 * Each key has its own short text, so a popup assertion shows exactly which key was chosen.
 */
const TEXT = {
  FILE_VIEWER_FILE_NOT_FOUND_TEXT: 'not found',
  FILE_VIEWER_FILE_QUARANTINED_WARNING: 'quarantined',
  FILE_VIEWER_FILE_UNSAFE_WARNING: 'unsafe',
  FILE_VIEWER_FILE_UNSUPPORTED_WARNING: 'unsupported',
  FILE_VIEWER_FILE_REMOVED_WARNING: 'removed',
  UNEXPECTED_ERROR: 'unexpected',
  EXPORT_MODAL_HEADER_ERROR: 'Error',
  OK: 'OK',
};

/**
 * The download succeeds unless a test passes its own `getFile`.
 */
function setUp(inputs: AttachmentTileInputs, getFile = vi.fn(async () => 'BASE64')) {
  // Keeps the message logged by the tile's failure path out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Empty dependencies are enough: `getFile` is replaced below and the carousel list works without
  // them.
  const service = new AttachmentsService({} as never);
  vi.spyOn(service, 'getFile').mockImplementation(getFile);
  const deps = {
    attachmentsService: service,
    analyticsService: { trackEvent: vi.fn() },
    alertDialog: { showPopup: vi.fn() },
    abbreviationService: { abbreviateNumber: (value: number) => `${value / 1000}K` },
    modals: new RecordingModals(),
  };
  const tile = new AttachmentTileDirectiveCtrl(deps, { text: TEXT, ...inputs });
  return { tile, deps, service };
}

/**
 * `afterEnter` hands out no promise to await. A zero timeout fires after the queued promise
 * callbacks, by which time the mocked download has settled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Carries no `ViewStatus`; each test adds the one it needs, and only 'Safe' leads to a download.
 */
const png = { FileKey: 'F-PNG', FileName: 'counter.photo.png', Size: 20000, MimeType: 'image/png' };

describe('a tile starting up', () => {
  it('downloads a safe case file, files it for the viewer and counts the download', async () => {
    const { tile, deps, service } = setUp({
      caseKey: 'C-1',
      fileKey: 'F-PNG',
      index: 1,
      parentIndex: 2,
      metaData: { ...png, ViewStatus: 'Safe' },
    });
    tile.afterEnter();
    // The second call checks the `started` guard: the download count below must stay at one.
    tile.afterEnter();
    await settle();
    expect(service.getFile).toHaveBeenCalledTimes(1);
    expect(tile.state).toMatchObject({ loading: false, safe: true, error: false, content: 'BASE64' });
    expect(tile.pictureSource).toBe('data:image/png;base64,BASE64');
    // The guid is the case key followed directly by the file key, and `mime` is the part after the
    // slash in capitals.
    expect(service.getImagesForCarousel()).toEqual([
      {
        imageData: 'BASE64',
        guid: 'C-1F-PNG',
        fileName: 'counter.photo.png',
        mimeType: 'image/png',
        fileSize: '20K',
        mime: 'PNG',
      },
    ]);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Case',
      'Attachment download initated',
      'Success',
    );
  });

  it('shows its error state when the download fails', async () => {
    const { tile, deps, service } = setUp(
      { caseKey: 'C-1', fileKey: 'F-PNG', metaData: { ...png, ViewStatus: 'Safe' } },
      vi.fn(async () => Promise.reject(new Error('offline'))),
    );
    tile.afterEnter();
    await settle();
    // The tile catches the rejection itself, so `loading` still ends false instead of spinning on.
    expect(tile.state).toMatchObject({ loading: false, safe: false, error: true });
    // Filing comes after the awaited download, so a rejection leaves the list empty.
    expect(service.getImagesForCarousel()).toEqual([]);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Case',
      'Attachment download initated',
      'Failure',
    );
  });

  // The first row fails the status test; the second has neither metadata nor an attachment. Both
  // end in the branch that only tracks.
  it.each([
    ['a quarantined file', { metaData: { ...png, ViewStatus: 'Quarantined' } }],
    ['a file without metadata', {}],
  ])('leaves %s unsafe without a download', async (_name, inputs) => {
    const { tile, deps, service } = setUp({ caseKey: 'C-1', fileKey: 'F-X', ...inputs });
    tile.afterEnter();
    await settle();
    expect(service.getFile).not.toHaveBeenCalled();
    expect(tile.state).toMatchObject({ loading: false, safe: false });
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Case',
      'Attachment download initated',
      'Attachment displayed that was not safe',
    );
  });

  it('files a host picture as an attachment and leaves the add placeholder out', async () => {
    const metaData = { FileName: 'photo.jpg', Size: 3000, MimeType: 'image/jpeg' };
    // `metaData` is given twice because loading reads the attachment's copy, while the tile's name
    // and type getters read the one on the inputs.
    const picture = setUp({
      attachment: { data: 'data:image/jpeg;base64,AA', guid: 'photo.jpg', metaData },
      metaData,
    });
    picture.tile.afterEnter();
    // Metadata without `data` takes the host branch: the tile counts as safe, but there is no
    // picture to file.
    const placeholder = setUp({ attachment: { metaData: {} }, metaData: {} });
    placeholder.tile.afterEnter();
    await settle();
    expect(picture.tile.state.safe).toBe(true);
    // A host picture keeps its full data address as `imageData`, and the `attachment` flag tells
    // the viewer not to add a prefix.
    expect(picture.service.getImagesForCarousel()).toEqual([
      expect.objectContaining({
        imageData: 'data:image/jpeg;base64,AA',
        guid: 'photo.jpg',
        attachment: true,
      }),
    ]);
    expect(placeholder.tile.state).toMatchObject({ safe: true, loading: false });
    expect(placeholder.service.getImagesForCarousel()).toEqual([]);
  });
});

describe('a tapped tile', () => {
  // The last three rows fall back to the unexpected text. 'toString' exists on every plain object
  // by inheritance, so it checks that the lookup accepts own keys only.
  it.each([
    ['Unknown', 'not found'],
    ['Quarantined', 'quarantined'],
    ['Unsafe', 'unsafe'],
    ['Unsupported', 'unsupported'],
    ['Removed', 'removed'],
    ['SizeExceeded', 'unexpected'],
    [undefined, 'unexpected'],
    ['toString', 'unexpected'],
  ])('with the status %s explains it with "%s"', async (ViewStatus, message) => {
    // The undefined row drops the metadata altogether, not just its status.
    const { tile, deps } = setUp({
      caseKey: 'C-1',
      fileKey: 'F-1',
      metaData: ViewStatus ? { ...png, ViewStatus } : undefined,
    });
    tile.afterEnter();
    await settle();
    // A tap is ignored while `loading` is true, so this has to follow `settle`.
    tile.onImageClick();
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith(message, 'Error', 'OK');
    expect(deps.modals.opened).toEqual([]);
  });

  it('opens the viewer on every image of the list at its own', async () => {
    const { tile, deps, service } = setUp({
      caseKey: 'C-1',
      fileKey: 'F-PNG',
      index: 0,
      parentIndex: 1,
      metaData: { ...png, ViewStatus: 'Safe' },
    });
    // Filed in group 0, ahead of the tile's group 1, so the tile's own image comes second in the
    // list.
    service.addImageForCarousel({ imageData: 'X', guid: 'C-1F-0' }, 0, 0);
    tile.afterEnter();
    await settle();
    tile.onImageClick();
    const [viewer] = deps.modals.shown();
    // The guid is still the tapped tile's, which lets the viewer start at index 1 rather than at
    // the first image.
    expect(viewer.options).toMatchObject({ userCanClose: false, props: { guid: 'C-1F-PNG' } });
    expect(
      (viewer.options.props as { images: unknown[] }).images.map((image) => (image as { guid: string }).guid),
    ).toEqual(['C-1F-0', 'C-1F-PNG']);
    // The tile's `close` discards the modal's promise, so this await only yields one turn before
    // the check.
    await (viewer.options.props as { close(): void }).close();
    expect(deps.modals.shown()).toEqual([]);
  });

  it('that is a broken PDF explains nothing more than an unexpected error', async () => {
    const { tile, deps } = setUp({
      caseKey: 'C-1',
      fileKey: 'F-PDF',
      metaData: { FileName: 'a.pdf', MimeType: 'application/pdf', ViewStatus: 'Safe' },
    });
    tile.afterEnter();
    await settle();
    // Only `error` changes; `safe` stays true from the download, so the tap has to test both
    // flags.
    tile.pdfFailed();
    tile.onImageClick();
    expect(deps.modals.opened).toEqual([]);
    // 'Safe' has no entry among the status messages, hence the unexpected text.
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith('unexpected', 'Error', 'OK');
  });
});
