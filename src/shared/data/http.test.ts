import { describe, expect, it } from 'vitest';
import { rewriteForBrowser, toHttpFailure } from './http';
import { AxiosError } from 'axios';

describe('browser rewrite of API addresses', () => {
  it.each([
    ['https://api.x/api/Users/Logout', false, '/rest/Users/Logout'],
    ['https://api.x/api/Users/Logout', true, 'https://api.x/api/Users/Logout'],
    ['https://other.site/api/Users', false, 'https://other.site/api/Users'],
    ['https://api.x/api/r?next=https://api.x/api', false, '/rest/r?next=https://api.x/api'],
  ])('%s in device web view %s becomes %s', (url, inDevice, expected) => {
    expect(rewriteForBrowser(url, 'https://api.x/api', inDevice)).toBe(expected);
  });
});

describe('failure shape', () => {
  it('carries the status and body of an answer, and status 0 without one', () => {
    const answered = new AxiosError(
      'bad',
      'ERR_BAD_REQUEST',
      {} as never,
      {},
      {
        status: 401,
        data: { Message: 'User-Authentication-Token' },
        headers: {},
        statusText: '',
        config: {} as never,
      },
    );
    expect(toHttpFailure(answered)).toMatchObject({
      status: 401,
      data: { Message: 'User-Authentication-Token' },
    });
    expect(toHttpFailure(new AxiosError('timeout', 'ECONNABORTED'))).toMatchObject({ status: 0, data: null });
  });
});

describe('failure logging', () => {
  it('keeps the request settings out of what a log or copy shows', () => {
    const error = new AxiosError('bad', 'ERR_BAD_REQUEST', {
      headers: { 'User-Authentication-Token': 'secret-token' },
      data: '{"Password":"hunter2"}',
    } as never);
    const failure = toHttpFailure(error);
    expect(failure.config.headers).toMatchObject({ 'User-Authentication-Token': 'secret-token' });
    expect(JSON.stringify(failure)).not.toMatch(/secret-token|hunter2/);
    expect(Object.keys(failure)).not.toContain('config');
  });
});
