import { readFileSync } from 'node:fs';
import type { SampleResponse, SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../fixtures/${name}`, import.meta.url)));

/** A one-page period-end report and half a second of silence as a recorded comment. */
export const sampleFiles = {
  report: { bytes: fixture('periodEndReport.pdf'), contentType: 'application/pdf' },
  recording: { bytes: fixture('recordedComment.mp3'), contentType: 'audio/mpeg' },
};

function bytes(file: { bytes: Uint8Array; contentType: string }): SampleResponse {
  return { status: 200, raw: file.bytes, headers: { 'Content-Type': file.contentType } };
}

/** The files the app downloads: period-end reports and recorded comments, whatever ids are asked for. */
export function fileRoutes(router: SampleRouter): void {
  router
    .get('/Reporting/PeriodEnd/Files/:projectId', (request) =>
      withSession(request, () => bytes(sampleFiles.report)),
    )
    .get('/Reporting/Comments/Files/:projectId/:commentId', (request) =>
      withSession(request, () => bytes(sampleFiles.recording)),
    )
    .get('/panor/Audio', (request) =>
      withSession(request, () =>
        request.query.get('fileName')
          ? bytes(sampleFiles.recording)
          : { status: 400, body: { Message: 'A file name is required.' } },
      ),
    );
}
