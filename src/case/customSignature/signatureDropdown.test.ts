/*
 * Checks the signature picker's pure functions, which work by list position, and then the model
 * that lives as long as the dropdown. The model is driven through a real event bus and a keyboard
 * double that counts how often the accessory bar was shown.
 */
import { describe, expect, it } from 'vitest';
import { createKeyboardDouble } from '@/platform/keyboard.double';
import { EventBus } from '@/shared/core/events';
import { mainSignature } from './signatures.fixture';
import {
  choiceAt,
  chosenPosition,
  NO_SIGNATURE,
  signatureChoices,
  SignatureDropdownModel,
} from './signatureDropdown';

const texts = {
  CASE_FORWARD_SELECT_SIGNATURE: 'Select signature',
  CASE_ADD_CUSTOM_SIGNATURE: 'Add Custom Signature',
};

describe('the signature picker', () => {
  const blank = {};
  const main = mainSignature();
  // Has the same name as the record before it, so a lookup by name would stop at position 1; only
  // identity or the key S-7 leads to position 2.
  const twin = { ...mainSignature(), signatureKey: 'S-7' };
  const list = [blank, main, twin];

  it('offers none first, then each record by position, the nameless one as the add choice', () => {
    expect(signatureChoices(list, texts)).toEqual([
      { value: NO_SIGNATURE, label: 'Select signature' },
      { value: 0, label: 'Add Custom Signature' },
      { value: 1, label: 'Main' },
      { value: 2, label: 'Main' },
    ]);
  });

  it.each([
    ['nothing', undefined, NO_SIGNATURE],
    ['the nameless record', blank, 0],
    ['a record of the list', twin, 2],
    ['a saved copy found by its key', { ...twin, text: 'changed' }, 2],
    ['a keyless record not in the list', { name: 'Main' }, NO_SIGNATURE],
  ])('marks %s as chosen by position', (_case, chosen, position) => {
    expect(chosenPosition(list, chosen)).toBe(position);
  });

  it('chooses the record at the position, none for "Select signature"', () => {
    expect(choiceAt(list, 0)).toBe(blank);
    expect(choiceAt(list, NO_SIGNATURE)).toBeUndefined();
  });
});

describe('the dropdown while it exists', () => {
  it('shows the keyboard accessory bar on every keyboard show until it goes, and hides without texts', async () => {
    const eventBus = new EventBus();
    const keyboard = createKeyboardDouble();
    const model = new SignatureDropdownModel({
      eventBus,
      keyboard: keyboard.impl,
      // start catches this rejection and resolves with undefined. It subscribes to keyboardShow
      // before asking for the texts, so the bar still reacts without them.
      loadTexts: () => Promise.reject(new Error('offline')),
    });
    expect(await model.start()).toBeUndefined();
    eventBus.emit('keyboardShow', { keyboardHeight: 300 });
    eventBus.emit('keyboardShow', { keyboardHeight: 300 });
    model.stop();
    // Sent after stop has unsubscribed, so the count stays at 2.
    eventBus.emit('keyboardShow', { keyboardHeight: 300 });
    expect(keyboard.accessoryBarShownCount()).toBe(2);
  });
});
