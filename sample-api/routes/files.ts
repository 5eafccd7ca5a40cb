import { readFileSync } from 'node:fs';
import type { SampleResponse, SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../fixtures/${name}`, import.meta.url)));

/** A one-page period-end report and half a second of silence as a recorded comment. */
export const sampleFiles = {
  report: { bytes: fixture('periodEndReport.pdf'), contentType: 'application/pdf' },
  spreadsheet: { bytes: fixture('periodEndReport.xls'), contentType: 'application/vnd.ms-excel' },
  // A type with a parameter, as some servers send it: the app keeps such a file without an extension.
  reportWithCharset: {
    bytes: fixture('periodEndReport.pdf'),
    contentType: 'application/pdf; charset=binary',
  },
  recording: { bytes: fixture('recordedComment.mp3'), contentType: 'audio/mpeg' },
  photo: { bytes: fixture('caseFile.png'), contentType: 'image/png' },
  receipt: { bytes: fixture('caseFile.jpg'), contentType: 'image/jpeg' },
  letter: { bytes: fixture('caseFivePages.pdf'), contentType: 'application/pdf' },
};

/** The bytes of the safe case files; the others are never handed out. */
const CASE_FILES: Record<string, { bytes: Uint8Array; contentType: string }> = {
  'F-PNG': sampleFiles.photo,
  'F-JPEG': sampleFiles.receipt,
  'F-PDF5': sampleFiles.letter,
  'F-PDF1': sampleFiles.report,
};

/** What a scripted response may attach: 10 MB of pictures and PDF documents. */
export const ATTACHMENT_SETTINGS = {
  MaximumFileSize: 10485760,
  AllowedMimeTypes: ['image/jpeg', 'image/jpg', 'image/png', 'application/pdf'],
};

/** The metadata of the case files of the fixtures; "F-NOMETA" has none. */
const CASE_FILE_METADATA: Record<
  string,
  { FileName: string; Size: number; MimeType: string; ViewStatus: string }
> = {
  'F-PNG': { FileName: 'counter.photo.png', Size: 6932, MimeType: 'image/png', ViewStatus: 'Safe' },
  'F-JPEG': { FileName: 'receipt.jpg', Size: 4259, MimeType: 'image/jpeg', ViewStatus: 'Safe' },
  'F-PDF5': {
    FileName: 'complaint-letter.pdf',
    Size: 2038,
    MimeType: 'application/pdf',
    ViewStatus: 'Safe',
  },
  'F-QUAR': {
    FileName: 'invoice.exe',
    Size: 5120,
    MimeType: 'application/octet-stream',
    ViewStatus: 'Quarantined',
  },
  'F-PDF1': { FileName: 'period-end.pdf', Size: 647, MimeType: 'application/pdf', ViewStatus: 'Safe' },
  'F-SIZE': {
    FileName: 'video.mov',
    Size: 104857600,
    MimeType: 'video/quicktime',
    ViewStatus: 'SizeExceeded',
  },
};

function bytes(file: { bytes: Uint8Array; contentType: string }): SampleResponse {
  return { status: 200, raw: file.bytes, headers: { 'Content-Type': file.contentType } };
}

/**
 * The café project's June region report is a spreadsheet and its May region report comes with a
 * charset; every other report is the sample PDF.
 */
function periodEndFile(query: URLSearchParams) {
  if (query.get('hierarchyLevelSortId') !== '2') return sampleFiles.report;
  const period = query.get('periodId');
  if (period === '202606') return sampleFiles.spreadsheet;
  if (period === '202605') return sampleFiles.reportWithCharset;
  return sampleFiles.report;
}

/** The files the app downloads: period-end reports and recorded comments, whatever ids are asked for. */
export function fileRoutes(router: SampleRouter): void {
  router
    .get('/Reporting/PeriodEnd/Files/:projectId', (request) =>
      withSession(request, () => bytes(periodEndFile(request.query))),
    )
    .get('/Reporting/Comments/Files/:projectId/:commentId', (request) =>
      withSession(request, () => bytes(sampleFiles.recording)),
    )
    .post('/panor/CaseManagement/fileattachments/metadata', (request) =>
      withSession(request, () => {
        const { fileKeys } = (request.body ?? {}) as { fileKeys?: unknown };
        if (!Array.isArray(fileKeys)) return { status: 400, body: { Message: 'File keys are required.' } };
        const known = fileKeys.filter(
          (key): key is string => typeof key === 'string' && key in CASE_FILE_METADATA,
        );
        return { status: 200, body: known.map((key) => ({ FileKey: key, ...CASE_FILE_METADATA[key] })) };
      }),
    )
    .post('/panor/CaseManagement/fileattachments/fileattachment', (request) =>
      withSession(request, () => {
        const { fileKey } = (request.body ?? {}) as { fileKey?: unknown };
        const file =
          typeof fileKey === 'string' && Object.hasOwn(CASE_FILES, fileKey) ? CASE_FILES[fileKey] : undefined;
        return file ? bytes(file) : { status: 404, body: { Message: 'No such file.' } };
      }),
    )
    .get('/panor/casemanagement/attachmentsettings', (request) =>
      withSession(request, () => ({ status: 200, body: ATTACHMENT_SETTINGS })),
    )
    .get('/panor/Audio', (request) =>
      withSession(request, () =>
        request.query.get('fileName')
          ? bytes(sampleFiles.recording)
          : { status: 400, body: { Message: 'A file name is required.' } },
      ),
    );
}
