/*
 * Checks how the attachments modal finds a file's metadata, with a hand-built detail state that
 * lists one key twice.
 */
import { describe, expect, it } from 'vitest';
import type { ItemDetailCtrl } from '../itemDetailCtrl';
import { AttachmentsViewCtrl } from './attachmentsViewCtrl';

describe('the attachments modal', () => {
  it('feeds each tile the first metadata of its file key, or none', () => {
    const detail = {
      state: {
        metadata: [
          { FileKey: 'F-1', FileName: 'first.png' },
          { FileKey: 'F-1', FileName: 'second.png' },
          { FileKey: 'F-2', FileName: 'other.pdf' },
        ],
      },
    } as unknown as ItemDetailCtrl;
    // The scope may be undefined here because getMetadata reads nothing but the detail's state.
    const ctrl = new AttachmentsViewCtrl({ detail, scope: undefined as never });
    expect(ctrl.getMetadata('F-1')?.FileName).toBe('first.png');
    expect(ctrl.getMetadata('F-NOMETA')).toBeUndefined();
  });
});
