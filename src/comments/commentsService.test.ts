import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ClassicComment } from './classicComment';
import { CommentsService } from './commentsService';

const deviceLocale = Settings.defaultLocale;
beforeEach(() => {
  Settings.defaultLocale = 'en-US';
});
afterEach(() => {
  Settings.defaultLocale = deviceLocale;
});

describe('resets', () => {
  function filled() {
    const service = new CommentsService();
    Object.assign(service, { username: 'dana.reyes', projectId: 'CAFE', language: 'US' });
    service.readInfo = {
      lastSavedDate: new Date(),
      lastUpdatedDate: new Date(),
      commentsByType: [{ Type: 'Text', comments: [{ Id: 4 }] }],
    };
    service.commentInfoByType = { Text: { commentType: 'Text', minimumId: 1, maximumId: 9, count: 9 } };
    Object.assign(service.comments, {
      expires: new Date(),
      lastUpdatedDate: new Date(),
      maxDateToFetch: '2024-05-20T10:00:00',
      fetchedCount: 50,
      count: 120,
      unread: 30,
      data: [{ Id: 4 }],
    });
    Object.assign(service.searchComments, {
      searchText: 'latte',
      filter: { Units: [1] },
      expires: new Date(),
      fetchedCount: 3,
      count: 3,
      hasMoreData: false,
      data: [{ Id: 4 }],
    });
    return service;
  }

  const emptyFeed = {
    expires: undefined,
    lastUpdatedDate: undefined,
    maxDateToFetch: '',
    fetchedCount: 0,
    count: 0,
    unread: 0,
    data: [],
  };
  const emptySearch = {
    searchText: undefined,
    filter: undefined,
    expires: undefined,
    lastUpdatedDate: undefined,
    fetchedCount: 0,
    count: 0,
    hasMoreData: true,
    data: [],
  };

  it('resetComments empties the feed and its type information, nothing else', () => {
    const service = filled();
    service.resetComments();
    expect(service.comments).toEqual(emptyFeed);
    expect(service.commentInfoByType).toEqual({});
    expect(service.searchComments.searchText).toBe('latte');
    expect(service.readInfo.commentsByType).toHaveLength(1);
  });

  it('resetSearchComments empties the search list, nothing else', () => {
    const service = filled();
    service.resetSearchComments();
    expect(service.searchComments).toEqual(emptySearch);
    expect(service.comments.count).toBe(120);
  });

  it('resetService forgets the identity, the read marks and both lists', () => {
    const service = filled();
    service.resetService();
    expect([service.username, service.projectId, service.language]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(service.readInfo).toEqual({
      lastSavedDate: undefined,
      lastUpdatedDate: undefined,
      commentsByType: [],
    });
    expect(service.comments).toEqual(emptyFeed);
    expect(service.searchComments).toEqual(emptySearch);
  });
});

describe('helpers', () => {
  const service = new CommentsService();

  it.each([
    [undefined, false, ''],
    ['', false, ''],
    ['2024-05-07T09:05:00', false, '5/7/2024 9:05 AM'],
    ['2024-05-07T21:40:00', true, '5/7/2024'],
  ])('getCommentDate(%s, %s) is %j', (date, excludeTime, text) => {
    expect(service.getCommentDate(date, excludeTime)).toBe(text);
  });

  it.each([
    [null, null],
    ['', ''],
    ['5/7/2024', '5/7/2024 12:00 AM'],
    ['Visited 12/24/2023 3:15 PM', '12/24/2023 3:15 PM'],
    ['2024-05-07T14:30:00', '5/7/2024 2:30 PM'],
    ['Table by the window', 'Table by the window'],
    ['1234', '1234'],
    ['13/45/2024', '13/45/2024'],
  ])('getCustomColumnValue(%j) is %j', (value, text) => {
    expect(service.getCustomColumnValue(value)).toBe(text);
  });

  it.each<[string, Partial<ClassicComment> | undefined, boolean]>([
    ['a transcribed voice comment', { Type: 'Voice', Text: 'Call me back' }, true],
    ['a voice comment without transcription', { Type: 'Voice', Text: null }, false],
    ['a voice comment with an empty transcription', { Type: 'Voice', Text: '' }, false],
    ['a text comment', { Type: 'Text', Text: 'Nice' }, false],
    ['no comment', undefined, false],
  ])('isTranscribedIVR of %s is %s', (_case, comment, expected) => {
    expect(service.isTranscribedIVR(comment as ClassicComment)).toBe(expected);
  });

  it('gives the date label the comment screens set last, nothing before', () => {
    const fresh = new CommentsService();
    expect(fresh.getDateLabel()).toBeUndefined();
    fresh.setDateLabel('Visit Date');
    expect(fresh.getDateLabel()).toBe('Visit Date');
  });
});
