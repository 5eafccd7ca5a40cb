/*
 * Covers the day limits of a picker and the exchange with the device plugin. The limits are tested
 * against a fixed clock, the plugin through a mocked `present`, so no dialog is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickBounds, pluginDatePicker, type DatePickOptions } from './datePicker';

/**
 * Months count from 0, so this is 20 May; the afternoon time shows that limits fall back to
 * midnight.
 */
const now = new Date(2024, 4, 20, 15, 45);
const options: DatePickOptions = {
  initial: new Date(2024, 4, 1, 8, 0),
  allowPast: true,
  allowFuture: false,
  locale: 'fr-FR',
  title: 'Select Date',
  doneText: 'Done',
  cancelText: 'Cancel',
  buttonColor: '#000000',
  androidTheme: 3,
};

describe('the days a picker offers', () => {
  it.each<[string, Partial<DatePickOptions>, { min?: Date; max?: Date }]>([
    ['no future: up to today', {}, { min: undefined, max: new Date(2024, 4, 20) }],
    [
      'an earliest day kept as a whole day',
      { min: new Date(2024, 4, 3, 18, 0) },
      { min: new Date(2024, 4, 3), max: new Date(2024, 4, 20) },
    ],
    [
      'a latest day past today cut to today',
      { max: new Date(2024, 5, 1) },
      { min: undefined, max: new Date(2024, 4, 20) },
    ],
    [
      'no past: from today',
      { allowPast: false, allowFuture: true },
      { min: new Date(2024, 4, 20), max: undefined },
    ],
  ])('%s', (_case, changed, bounds) => {
    // Each row overrides the shared options, which forbid the future: a latest day of 1 June is
    // therefore cut to 20 May.
    expect(pickBounds({ ...options, ...changed }, now)).toEqual(bounds);
  });
});

describe('the device picker', () => {
  it('asks the plugin for a date in the screen’s words and answers the local day picked', async () => {
    const present = vi.fn(async () => ({ value: '2024-05-07' }));
    const picker = pluginDatePicker({ present }, 'android');

    await expect(picker.pick({ ...options, min: new Date(2024, 4, 2) })).resolves.toEqual(
      new Date(2024, 4, 7),
    );
    // `max` is left out of the expectation because `pick` takes today from the real clock, so it
    // changes with the day of the run.
    expect(present).toHaveBeenCalledWith(
      expect.objectContaining({
        mode: 'date',
        format: 'yyyy-MM-dd',
        value: '2024-05-01',
        min: '2024-05-02',
        locale: 'fr-FR',
        doneButtonText: 'Done',
        cancelButtonText: 'Cancel',
        theme: 'light',
      }),
    );
  });

  // The error's `code` decides, not its message: these two codes resolve to undefined instead of
  // rejecting.
  it.each(['canceled', 'dismissed'])('answers nothing when the user has %s it', async (code) => {
    const picker = pluginDatePicker({
      present: () => Promise.reject(Object.assign(new Error(code), { code })),
    });
    await expect(picker.pick(options)).resolves.toBeUndefined();
  });

  // This error has no `code`, so it is rethrown. Theme 3 would be 'light' on Android, but on iOS
  // the number is ignored.
  it('passes on any other failure, and leaves the theme to the system on iOS', async () => {
    const present = vi.fn(() => Promise.reject(new Error('not implemented')));
    await expect(pluginDatePicker({ present }, 'ios').pick(options)).rejects.toThrow('not implemented');
    expect(present).toHaveBeenCalledWith(expect.objectContaining({ theme: 'auto' }));
  });
});
