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
};

/** The metadata of the case files of the fixtures; "F-NOMETA" has none. */
const CASE_FILE_METADATA: Record<
  string,
  { FileName: string; Size: number; MimeType: string; ViewStatus: string }
> = {
  'F-PNG': { FileName: 'counter.photo.png', Size: 20480, MimeType: 'image/png', ViewStatus: 'Safe' },
  'F-JPEG': { FileName: 'receipt.jpg', Size: 40960, MimeType: 'image/jpeg', ViewStatus: 'Safe' },
  'F-PDF5': {
    FileName: 'complaint-letter.pdf',
    Size: 102400,
    MimeType: 'application/pdf',
    ViewStatus: 'Safe',
  },
  'F-QUAR': {
    FileName: 'invoice.exe',
    Size: 5120,
    MimeType: 'application/octet-stream',
    ViewStatus: 'Quarantined',
  },
  'F-PDF1': { FileName: 'period-end.pdf', Size: 8192, MimeType: 'application/pdf', ViewStatus: 'Safe' },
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
    .get('/panor/Audio', (request) =>
      withSession(request, () =>
        request.query.get('fileName')
          ? bytes(sampleFiles.recording)
          : { status: 400, body: { Message: 'A file name is required.' } },
      ),
    );
}
