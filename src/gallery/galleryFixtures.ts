import { DateTime } from 'luxon';
import { commentGroupByDate, type ClassicCommentRow, type DividerRecord } from '@/directives/listDividers';
import { PagedList } from '@/shared/lists/pagedList';

/** A quiet sine tone as a WAV data URL: 8-bit mono, so a few seconds stay small. */
export function toneDataUrl(seconds: number, frequency: number, sampleRate = 8000): string {
  const samples = Math.round(seconds * sampleRate);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) =>
    [...value].forEach((char, i) => view.setUint8(offset + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    bytes[44 + i] = 128 + Math.round(12 * Math.sin((2 * Math.PI * frequency * i) / sampleRate));
  }
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:audio/wav;base64,${btoa(binary)}`;
}

export interface GalleryRow extends ClassicCommentRow {
  id: number;
  text: string;
}

const ROWS_PER_DAY = 20;
const PAGE_SIZE = 1000;

/**
 * Comments over many days, newest first, grouped under their dates and loaded page by page.
 * The page after the last one fails, so the list ends in a retry row.
 */
export function galleryList(count: number): PagedList<GalleryRow, DividerRecord> {
  const first = DateTime.local(2024, 12, 31, 12);
  const row = (i: number): GalleryRow => ({
    id: i + 1,
    text: `Comment ${i + 1}`,
    DateTime: first.minus({ days: Math.floor(i / ROWS_PER_DAY) }).toISO()!,
    showHeader: i > 0 && i % ROWS_PER_DAY === 0,
  });
  return new PagedList<GalleryRow, DividerRecord>({
    load: async (page) => {
      const from = (page - 1) * PAGE_SIZE;
      if (from >= count) throw { status: 503, data: null };
      return { rows: Array.from({ length: Math.min(PAGE_SIZE, count - from) }, (_, i) => row(from + i)) };
    },
    rowKey: (comment) => comment.id,
    withDividers: (rows) => commentGroupByDate(rows),
  });
}
