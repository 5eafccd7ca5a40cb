/*
 * Checks how navigation entries get their parameters, how the store finds them again by key or
 * state name, and how parameters are turned into address text. The states come from the real state
 * table, so the expected defaults are those of the app.
 */
import { describe, expect, it } from 'vitest';
import { addressParams, NavigationStore } from './navigationStore';
import { findState } from './stateTable';

const state = (name: string) => findState(name)!;

describe('the navigation store', () => {
  it('keeps an object parameter as the very record the caller passed', () => {
    const row = { AlertID: 7, IsResolved: false };
    const entry = new NavigationStore().create(state('tabs.alert-detail'), { id: 7, alertNoDetails: row });
    // `toBe` needs the identical object: the parameters are only shallowly reactive, and a deep
    // proxy around the row would fail here.
    expect(entry.params.alertNoDetails).toBe(row);
  });

  it('fills parameters the caller leaves out (or passes as undefined) with the defaults; null stays', () => {
    const entry = new NavigationStore().create(state('tabs.item-detail-view'), {
      type: 'case',
      itemList: undefined,
      itemKey: null,
    });
    expect(entry.params).toMatchObject({ type: 'case', itemList: '', itemListIndex: '', itemKey: null });
  });

  it('finds each navigation again by its key, also for a kept screen entered later', () => {
    const store = new NavigationStore();
    const first = store.create(state('tabs.alerts-grid'), { pushAlertId: '9' });
    const second = store.create(state('tabs.alerts-grid'));
    expect(store.get(first.key)?.params.pushAlertId).toBe('9');
    // Each `create` takes a new key, so both entries of the state are kept, and `latest` returns
    // the one stored last.
    expect(store.latest('tabs.alerts-grid')).toBe(second);
  });

  it('makes an entry for an address no navigation produced, from the address values', () => {
    const store = new NavigationStore();
    const entry = store.forAddress('address:/tab/alertsGrid/alerts/5', state('tabs.alert-detail'), {
      id: '5',
    });
    expect(entry.params).toMatchObject({ id: '5', pushed: '' });
    // The same key with the same state returns the known entry; the empty address values passed
    // this time are ignored.
    expect(store.forAddress(entry.key, state('tabs.alert-detail'), {})).toBe(entry);
  });

  it('puts address parameters into the address as text, an empty one as empty text', () => {
    const store = new NavigationStore();
    expect(addressParams(store.create(state('tabs.comment-detail'), { id: 42 }))).toEqual({ id: '42' });
    expect(addressParams(store.create(state('tabs.aff-overview')))).toEqual({ skey: '' });
  });
});
