/*
 * Checks the file routes through routeRequest, with a session for dana.reyes opened before each
 * test. The first group covers reports and recordings, the second the attachments of a case.
 * Expected bytes come from the same sampleFiles the routes serve, so those comparisons show that
 * the right file was picked, while the checks of signatures and page counts show that the fixtures
 * are what their types claim.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { sampleFiles } from './files.ts';
import { openSession } from './users.ts';

const get = (path: string, options: { token?: string; query?: string } = {}) =>
  routeRequest('GET', path, options);

const text = (bytes: Uint8Array, from: number, to: number) => new TextDecoder().decode(bytes.slice(from, to));

describe('sample files', () => {
  let token = '';
  beforeEach(() => {
    resetDb();
    token = openSession('dana.reyes').token;
  });

  it('are a PDF document and MPEG audio', () => {
    const { report, recording } = sampleFiles;
    expect(text(report.bytes, 0, 5)).toBe('%PDF-');
    expect(text(report.bytes, report.bytes.length - 6, report.bytes.length)).toBe('%%EOF\n');
    // The recording must open directly with an MPEG frame header; a tag in front of the audio
    // would fail here.
    expect([...recording.bytes.slice(0, 2)]).toEqual([0xff, 0xfb]);
  });

  it.each([
    [
      'a period-end report',
      '/Reporting/PeriodEnd/Files/CAFE',
      'periodEndReportTypeId=1&skey=7',
      sampleFiles.report,
    ],
    ['a recorded comment', '/Reporting/Comments/Files/CAFE/5001', 'format=mp3', sampleFiles.recording],
    ['a recording of a case', '/panor/Audio', 'fileName=call-17.mp3', sampleFiles.recording],
  ])('serve %s with its content type to a live session only', async (_, path, query, file) => {
    expect(await get(path, { token, query })).toEqual({
      status: 200,
      raw: file.bytes,
      headers: { 'Content-Type': file.contentType },
    });
    expect((await get(path, { query })).status).toBe(401);
  });

  it('want the name of a case recording', async () => {
    // The token is valid here, so the 400 comes from the missing fileName alone.
    expect((await get('/panor/Audio', { token })).status).toBe(400);
  });
});

describe('case files', () => {
  let token = '';
  beforeEach(() => {
    resetDb();
    token = openSession('dana.reyes').token;
  });
  const post = (path: string, body: unknown, withToken = true) =>
    routeRequest('POST', path, { token: withToken ? token : undefined, body });

  it('are a PNG, a JPEG and PDF documents of one and five pages', () => {
    const { photo, receipt, letter, report } = sampleFiles;
    expect([...photo.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect([...receipt.bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The word boundary keeps the page tree node, whose type is Pages, out of the count. This
    // works only while the page objects stand uncompressed in the document.
    const pages = (pdf: Uint8Array) => new TextDecoder().decode(pdf).match(/\/Type \/Page\b/g)?.length;
    expect([pages(letter.bytes), pages(report.bytes)]).toEqual([5, 1]);
  });

  it.each([
    ['F-PNG', sampleFiles.photo],
    ['F-JPEG', sampleFiles.receipt],
    ['F-PDF5', sampleFiles.letter],
    ['F-PDF1', sampleFiles.report],
  ])('hand out the safe file %s, to a live session only', async (fileKey, file) => {
    const path = '/panor/CaseManagement/fileattachments/fileattachment';
    expect(await post(path, { caseKey: 'C-1042', fileKey })).toEqual({
      status: 200,
      raw: file.bytes,
      headers: { 'Content-Type': file.contentType },
    });
    expect((await post(path, { caseKey: 'C-1042', fileKey }, false)).status).toBe(401);
  });

  it('hand out no file that is not safe or not known', async () => {
    const path = '/panor/CaseManagement/fileattachments/fileattachment';
    // F-QUAR has metadata but no bytes to give out, F-NOMETA has neither, and undefined stands for
    // a missing key. toString is inherited by plain objects, so it would be found if the lookup
    // did not ask for own keys.
    for (const fileKey of ['F-QUAR', 'F-NOMETA', 'toString', undefined])
      expect((await post(path, { caseKey: 'C-1042', fileKey })).status).toBe(404);
  });

  it('list the metadata of the known keys only, and the attachment settings', async () => {
    const answer = await post('/panor/CaseManagement/fileattachments/metadata', {
      caseKey: 'C-1042',
      fileKeys: ['F-PNG', 'F-NOMETA', 'F-QUAR'],
    });
    // Unknown keys are dropped without an error and the rest keep the order asked for. A
    // quarantined file is listed all the same, though its bytes are refused.
    expect(
      (answer as { body: { FileKey: string; ViewStatus: string }[] }).body.map((entry) => [
        entry.FileKey,
        entry.ViewStatus,
      ]),
    ).toEqual([
      ['F-PNG', 'Safe'],
      ['F-QUAR', 'Quarantined'],
    ]);
    const settings = await get('/panor/casemanagement/attachmentsettings', { token });
    // The limit is 10 × 1024 × 1024 bytes.
    expect(settings).toMatchObject({ status: 200, body: { MaximumFileSize: 10485760 } });
  });
});
