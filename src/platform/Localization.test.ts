/*
 * Checks that `tr` hands back the key when no table is loaded or the key is absent; i18next keeps
 * its state, so the unloaded case must run first.
 */
import { describe, expect, it } from 'vitest';
import { initLocalizationTable, tr } from './Localization';

describe('localisation', () => {
  it('shows keys as they are before the table is loaded', () => {
    expect(tr('tag_new')).toBe('tag_new');
  });

  it('shows a key without a translation as the key itself', async () => {
    await initLocalizationTable({ tag_new: 'NEW' });
    expect(tr('tag_new')).toBe('NEW');
    expect(tr('no_such_key')).toBe('no_such_key');
    expect(tr('A text that is no key.')).toBe('A text that is no key.');
  });
});
