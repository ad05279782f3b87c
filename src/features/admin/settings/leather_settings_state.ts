import { rebaseEdits } from '../../../core/util/rebase_edits';
import type { JsonObject } from '../../../core/util/json_readers';
import { initialSettingsForm, type LeatherSettingsForm } from './leather_settings_document';

// The console's leather settings as one immutable value, and the rules that change it: the form
// with the form it was loaded or stored as, the revision and the newest Android version read
// with it, the busy flag and the error line.

export interface SettingsState {
  /** True while a load or a save runs; the view starts with its first load running. */
  readonly busy: boolean;
  readonly error: string | null;
  /** The revision last read or stored; none until a load succeeds. */
  readonly revision: string | null;
  /** The newest published Android version; none when its request failed. */
  readonly newest: string | null;
  readonly form: LeatherSettingsForm;
  /** The form as last loaded or stored: what the operator's edits are measured against. */
  readonly base: LeatherSettingsForm;
}

/** The document and the version policy as one read gives them. */
export interface SettingsRead {
  read: { form: LeatherSettingsForm; revision: string };
  latest: string | null;
}

export const initialSettingsState: SettingsState = {
  busy: true,
  error: null,
  revision: null,
  newest: null,
  form: initialSettingsForm,
  base: initialSettingsForm,
};

type Change = (state: SettingsState) => SettingsState;

/** A load or a save begins: busy, and no error line. */
export const started: Change = (state) => ({ ...state, busy: true, error: null });

/** A load's answer: the form, its base, the revision and the newest version, and no longer busy. */
export const loaded =
  ({ read, latest }: SettingsRead): Change =>
  (state) => ({
    ...state,
    form: read.form,
    base: read.form,
    revision: read.revision,
    newest: latest,
    busy: false,
  });

/** A load or a save failed with this sentence. */
export const failed =
  (error: string): Change =>
  (state) => ({ ...state, error, busy: false });

/** An error line while nothing runs (a form that cannot be sent). */
export const showError =
  (error: string): Change =>
  (state) => ({ ...state, error });

export const changeForm =
  (change: (form: LeatherSettingsForm) => LeatherSettingsForm): Change =>
  (state) => ({ ...state, form: change(state.form) });

export const editField = <K extends keyof LeatherSettingsForm>(
  key: K,
  value: LeatherSettingsForm[K],
): Change => changeForm((form) => ({ ...form, [key]: value }));

/** A stored save: the new revision and the type lists as stored, which become the base. */
export const stored =
  (answer: { revision: string; lining: JsonObject[]; backing: JsonObject[] }): Change =>
  (state) => {
    const form = { ...state.form, lining: answer.lining, backing: answer.backing };
    return { ...state, revision: answer.revision, form, base: form, busy: false };
  };

/**
 * After a save refused as stale: the stored document and revision with the operator's edits over
 * them; also gives the keys whose stored value others changed.
 */
export function rebased(
  state: SettingsState,
  { read, latest }: SettingsRead,
  keys: readonly (keyof LeatherSettingsForm)[],
): { state: SettingsState; changedElsewhere: (keyof LeatherSettingsForm)[] } {
  const { merged, changedElsewhere } = rebaseEdits(state.base, state.form, read.form, keys);
  return {
    state: {
      ...state,
      form: merged,
      base: read.form,
      revision: read.revision,
      newest: latest,
    },
    changedElsewhere,
  };
}
