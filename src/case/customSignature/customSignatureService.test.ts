/*
 * Exercises the signature service against a fixture server that records requests, keeps its own
 * list and can be told to fail a given method. The tests separate two things that are easy to
 * confuse: the stored cache entry and the list the service holds in memory. They follow the held
 * list through reads, a change of login, saves and deletes, checking when it is replaced, edited
 * in place or left alone.
 */
import { describe, expect, it } from 'vitest';
import { cacheId } from '@/shared/data/dataService';
import type { EmailSignature } from './customSignatureService';
import { mainSignature, oldSignature, SIGNATURE_PATH, signatureServer } from './signatures.fixture';

/**
 * Mirrors the key built in getSignatures, where languageId is filled from the session's language;
 * just the user name varies here.
 */
const keyOf = (user: string) => ({ projectId: 'CAFE', languageId: 'US', username: user });

describe('reading the signatures', () => {
  it('reads past the cache when asked, holds only what the server answered and stores it per user', async () => {
    const { service, registry, requests } = signatureServer();
    expect(service.cachedSignatures).toBeUndefined();

    expect(await service.getSignatures(true)).toEqual([mainSignature(), oldSignature()]);
    expect(requests()).toEqual([{ method: 'get', path: SIGNATURE_PATH, timeout: 60000, body: undefined }]);
    expect(service.cachedSignatures).toEqual([mainSignature(), oldSignature()]);
    const keys = await registry.get('storageService').getKeys();
    expect(keys).toContain(cacheId('casesignature', keyOf('dana.reyes')));

    // A later read answered from the cache leaves the held list as it is.
    service.cachedSignatures!.pop();
    await service.getSignatures(false);
    expect(requests()).toHaveLength(1);
    // The getter hands out the held array itself, so the pop above shortened it and acts as a
    // marker: a single record means the same list is still held.
    expect(service.cachedSignatures).toEqual([mainSignature()]);
  });

  it("never shows or saves the previous user's list after another login", async () => {
    const { service, server, logIn, requests } = signatureServer();
    await service.getSignatures(true);

    logIn('lee.okafor');
    // Nothing clears the list at login; the getter compares the session stored with it to the
    // current one and answers undefined when they differ.
    expect(service.cachedSignatures).toBeUndefined();
    server.list = [];
    expect(await service.getSignatures(false)).toEqual([]);
    // The second request shows that the first user's cache entry was not used, since the user name
    // is part of the key.
    expect(requests('get')).toHaveLength(2);

    await service.postSignatures({ name: 'Lee', alias: 'Lee', text: 'Lee', active: true });
    // An empty array still counts as a held list, so the save posts the new record alone, with
    // nothing from the earlier user.
    expect(requests('post').at(-1)?.body).toEqual([{ name: 'Lee', alias: 'Lee', text: 'Lee', active: true }]);
  });
});

describe('updateSignatures', () => {
  // extraMember is not declared on the type by name; it has to survive because the whole list is
  // sent back on a save. Standing third, the record also reveals a change of order.
  const extra = { ...mainSignature(), signatureKey: 'S-3', name: 'Extra', extraMember: { keep: 1 } };
  it.each<[string, EmailSignature, (string | undefined)[]]>([
    [
      'replaces the record of the same key in place',
      { ...mainSignature(), name: 'Renamed' },
      ['Renamed', 'Old', 'Extra'],
    ],
    [
      'appends a keyless record',
      { name: 'New', alias: 'a', text: 't', active: true },
      ['Main', 'Old', 'Extra', 'New'],
    ],
    [
      'leaves the list as it is for a key it does not hold',
      { ...mainSignature(), signatureKey: 'S-9' },
      ['Main', 'Old', 'Extra'],
    ],
  ])('%s, keeping inactive records and unknown members', async (_case, signature, names) => {
    const { service } = signatureServer([mainSignature(), oldSignature(), extra]);
    await service.getSignatures(true);
    const list = service.updateSignatures(signature);
    expect(list.map((record) => record.name)).toEqual(names);
    expect(list).toContainEqual(oldSignature());
    expect(list).toContainEqual(extra);
    // The update works on a copy. The keyless case returns four records, yet three stay held until
    // the server has answered a save.
    expect(service.cachedSignatures).toHaveLength(3);
  });
});

describe('saving', () => {
  it('posts the whole list and holds the stored list with its new keys', async () => {
    const { service, requests } = signatureServer();
    await service.getSignatures(true);
    const added = { name: 'New', alias: 'Dana', text: 'Bye', active: true };

    const stored = await service.postSignatures(added);

    expect(requests('post')).toEqual([
      {
        method: 'post',
        path: SIGNATURE_PATH,
        timeout: 60000,
        body: [mainSignature(), oldSignature(), added],
      },
    ]);
    // The new key exists only in the server's answer, which is why that answer, not the posted
    // list, becomes the held one.
    expect(stored.at(-1)).toEqual({ ...added, signatureKey: 'S-100' });
    // Same array, not an equal one: a caller that changes the returned list changes the held list
    // too.
    expect(service.cachedSignatures).toBe(stored);
  });

  it('reads the server list first when none is held, and posts nothing when that read fails', async () => {
    const { service, server, requests } = signatureServer();
    const added = { name: 'New', alias: 'Dana', text: 'Bye', active: true };
    await service.postSignatures(added);
    expect(requests().map((request) => request.method)).toEqual(['get', 'post']);
    // The two records just read come before the new one; posting the new one alone would have
    // replaced them on the server.
    expect(requests('post')[0].body).toEqual([mainSignature(), oldSignature(), added]);

    // A separate server and service, so the failing read starts with nothing held and the first
    // server's records stay untouched.
    const offline = signatureServer();
    offline.server.failing.add('get');
    await expect(offline.service.postSignatures(added)).rejects.toMatchObject({ status: 500 });
    expect(offline.requests('post')).toEqual([]);
    expect(server.list).toHaveLength(3);
  });

  it('keeps the held list when the save fails', async () => {
    const { service, server } = signatureServer();
    await service.getSignatures(true);
    server.failing.add('post');
    await expect(service.postSignatures({ name: 'New', alias: 'a', text: 't' })).rejects.toMatchObject({
      status: 500,
    });
    // The held list is assigned after the awaited post, so a rejection leaves the earlier one in
    // place and the unsaved record out of it.
    expect(service.cachedSignatures).toEqual([mainSignature(), oldSignature()]);
  });
});

describe('deleteSignature', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('drops the record and every keyless one from the held list when the request %s', async (_c, fails) => {
    const { service, server, requests } = signatureServer([
      mainSignature(),
      { name: 'Unsaved', alias: 'a', text: 't' },
      oldSignature(),
    ]);
    await service.getSignatures(true);
    // Taken before the delete to prove below that the array is edited in place, so anyone already
    // holding it sees the removal.
    const held = service.cachedSignatures;
    if (fails) server.failing.add('delete');

    const request = service.deleteSignature('S-1');
    // The clean-up runs in a finally step, so the request has to settle, either way, before the
    // list is checked.
    await (fails ? expect(request).rejects.toMatchObject({ status: 500 }) : request);

    expect(requests('delete')).toEqual([
      { method: 'delete', path: `${SIGNATURE_PATH}/S-1`, timeout: 60000, body: undefined },
    ]);
    expect(service.cachedSignatures).toBe(held);
    // Main goes because its key is S-1 and Unsaved because it has no key, which leaves Old.
    expect(held).toEqual([oldSignature()]);
  });

  it('keeps a key that would change the path inside one segment', async () => {
    const { service, requests } = signatureServer();
    await service.deleteSignature('a/../b');
    // Left unescaped, the slashes and dots would make the request address another path; as %2F
    // they stay part of the key.
    expect(requests('delete')[0].path).toBe(`${SIGNATURE_PATH}/a%2F..%2Fb`);
  });
});
