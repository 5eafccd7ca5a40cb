/*
 * Checks how the attachments service gets a file and keeps the viewer's list. Storage is the real
 * `FileStorageService` over an in-memory file system and only HTTP is faked, so cache reads and
 * writes really happen and requests can be counted. `getFile` is followed from cache hit to
 * download and write-back, then the carousel list through adding, replacing, removing and
 * resetting.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { urlConfig } from '@/shared/data/urlConfig';
import { FileStorageService } from '@/storage/fileStorageService';
import { AttachmentsService, type ViewerImage } from './attachmentsService';

const PNG = new Uint8Array([137, 80, 78, 71]);
/**
 * The base64 of `PNG`: four bytes make one full group of three and one left over, so eight
 * characters with two of padding.
 */
const PNG_BASE64 = 'iVBORw==';

function setUp() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const files = new MemoryFileSystem();
  const fileStorageService = new FileStorageService(files);
  const http = {
    get: vi.fn(),
    post: vi.fn(async () => ({ status: 200, data: PNG.buffer, headers: { 'content-type': 'image/png' } })),
  };
  // The formatter returns its input unchanged, so the address expected below is just the base URL
  // and the configured path.
  const service = new AttachmentsService({
    http: http as never,
    urlConfig,
    urlFormatterService: { formatUrl: (url: string) => url },
    envConstants: { baseUrl: 'https://api.example' },
    fileStorageService,
  });
  return { service, http, files, fileStorageService };
}

describe('a case file on a device', () => {
  it('is read from its cache file without a request', async () => {
    const { service, http, fileStorageService } = setUp();
    // The cache key is the case key followed directly by the file key. The text is not valid
    // base64, yet it comes back unchanged.
    await fileStorageService.writeFileForKey('C-1F-1', 'cached-text');
    expect(await service.getFile('C-1', 'F-1')).toBe('cached-text');
    expect(http.post).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a text', { data: 1 }],
  ])('is downloaded and written when the cache file is %s', async (_name, cached) => {
    const { service, http, fileStorageService } = setUp();
    // The undefined row writes no file at all; the other two write content that the service must
    // refuse.
    if (cached !== undefined) await fileStorageService.writeFileForKey('C-1F-1', cached);
    expect(await service.getFile('C-1', 'F-1')).toBe(PNG_BASE64);
    expect(http.post).toHaveBeenCalledWith(
      'https://api.example/panor/CaseManagement/fileattachments/fileattachment',
      { caseKey: 'C-1', fileKey: 'F-1' },
      expect.objectContaining({ responseType: 'arraybuffer', timeout: 60000 }),
    );
    // The cache holds the base64 text, not the raw bytes, so a later read needs no conversion.
    expect(await fileStorageService.readFileForKey('C-1F-1')).toBe(PNG_BASE64);
  });

  // The rows put a slash or a dot in one of the keys, which keeps such a key from becoming part of
  // a file path.
  it.each([
    ['C-1', '../F-1'],
    ['C/1', 'F-1'],
    ['C-1', 'F.1'],
  ])('is never cached for the keys %s and %s', async (caseKey, fileKey) => {
    const { service, http, files } = setUp();
    expect(await service.getFile(caseKey, fileKey)).toBe(PNG_BASE64);
    // Had the first call written a cache file, this one would not post again.
    expect(await service.getFile(caseKey, fileKey)).toBe(PNG_BASE64);
    expect(http.post).toHaveBeenCalledTimes(2);
    expect(files.files.size).toBe(0);
  });

  it('turns a large file into base64 without overflowing the stack', async () => {
    const { service, http } = setUp();
    // 10,485,760 bytes give 3,495,254 groups of three, the last one padded, so 13,981,016
    // characters. Passing that many bytes as arguments of one call could exhaust the stack.
    const big = new Uint8Array(10 * 1024 * 1024).fill(65);
    http.post.mockResolvedValueOnce({ status: 200, data: big.buffer, headers: {} } as never);
    const text = await service.getFile('C-1', 'F-BIG');
    expect(text.length).toBe(Math.ceil(big.length / 3) * 4);
  });
});

describe('the viewer list', () => {
  const image = (guid: string): ViewerImage => ({ imageData: '', guid });

  it('orders by group, then position, as numbers, and drops a host group by its index plus one', () => {
    const { service } = setUp();
    // Added out of order on purpose: sorted as text, 10 would come before 2 for both groups and
    // positions.
    service.addImageForCarousel(image('g10-p0'), 0, 10);
    service.addImageForCarousel(image('g2-p10'), 10, 2);
    service.addImageForCarousel(image('g2-p2'), 2, 2);
    service.addImageForCarousel(image('g1-p0'), 0, 1);
    // Same group and position as the line before, so it replaces that image and four remain of
    // five.
    service.addImageForCarousel(image('g1-p0-again'), 0, 1);
    expect(service.getImagesForCarousel().map(({ guid }) => guid)).toEqual([
      'g1-p0-again',
      'g2-p2',
      'g2-p10',
      'g10-p0',
    ]);
    // Index 1 stands for group 2, so both of its images go while groups 1 and 10 stay.
    service.removeImageForCarousel({ index: 1 });
    expect(service.getImagesForCarousel().map(({ guid }) => guid)).toEqual(['g1-p0-again', 'g10-p0']);
    service.resetImagesForCarousel();
    expect(service.getImagesForCarousel()).toEqual([]);
  });
});
