/*
 * Runs the pure changes of the settings state over one sample document. The sample goes through
 * `readSettingsDocument` and `loaded` once, and the cases share the result: a change returns a new
 * state and leaves the one it was given alone. The cases cover load and failure, a stored save,
 * and a rebase after someone else's save.
 */
import { describe, expect, it } from 'vitest';
import { adminSettingsJson } from '../../../test/builders/admin_settings';
import { readSettingsDocument } from './leather_settings_document';
import {
  editField,
  failed,
  initialSettingsState,
  loaded,
  rebased,
  started,
  stored,
  type SettingsState,
} from './leather_settings_state';

const read = readSettingsDocument(adminSettingsJson());
const shown: SettingsState = loaded({ read, latest: '1.4.0' })(initialSettingsState);

describe('leather settings state changes', () => {
  it('takes a load as the form and its base, and keeps the form a failure left', () => {
    expect(shown).toMatchObject({ busy: false, error: null, revision: 'rev-7', newest: '1.4.0' });
    expect(shown.base).toBe(read.form);
    const edited = editField('storeLink', 'https://example.test/app')(shown);
    const refused = failed('خطای شبکه')(started(edited));
    expect(refused).toMatchObject({ busy: false, error: 'خطای شبکه' });
    expect(refused.form.storeLink).toBe('https://example.test/app');
    // Identity, not just equal content: editing replaces `form` while `base` stays the loaded
    // object.
    expect(refused.base).toBe(read.form);
  });

  it('takes a stored save as the new base with the type lists as stored', () => {
    const lining = [{ id: 'lin-9', name: 'مخمل' }];
    const edited = editField('fee', '2,000')(started(shown));
    const after = stored({ revision: 'rev-8', lining, backing: [] })(edited);
    expect(after).toMatchObject({ busy: false, revision: 'rev-8' });
    expect(after.form).toMatchObject({ fee: '2,000', lining, backing: [] });
    // After a save nothing counts as edited, so form and base are one object again.
    expect(after.base).toBe(after.form);
  });

  it('rebases the edits on the stored document and names what others changed', () => {
    const mine = editField('fee', '2,000')(editField('storeLink', 'mine')(shown));
    const theirs = readSettingsDocument(
      adminSettingsJson({ revision: 'rev-9', cafeBazaarUrl: 'theirs', showWallet: false }),
    );
    const { state, changedElsewhere } = rebased(mine, { read: theirs, latest: null }, [
      'showWallet',
      'fee',
      'storeLink',
    ]);
    expect(state.form).toMatchObject({ fee: '2,000', storeLink: 'mine', showWallet: false });
    expect(state).toMatchObject({ revision: 'rev-9', newest: null });
    expect(state.base).toBe(theirs.form);
    // The names follow the order of the keys passed in. `storeLink` is listed although the
    // operator's text won; `fee` is not, as its stored value did not change.
    expect(changedElsewhere).toEqual(['showWallet', 'storeLink']);
  });
});
