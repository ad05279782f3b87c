import { Observable } from '../util/observable';

/** What a form reports of its unsent input: plain data, or null when nothing was entered. */
export type DraftReader = () => unknown;

interface OpenForm {
  readonly account: string;
  readonly formKey: string;
  readonly read: DraftReader;
}

const entryKey = (account: string, formKey: string) => `${account}\n${formKey}`;

/**
 * The unsent input of forms that a session end closed, kept in memory only (never stored) for
 * the account it was typed under, until that account opens the same form again in this tab.
 */
export class FormDrafts {
  private _account: string | null = null;
  private readonly _open = new Set<OpenForm>();
  private readonly _kept = new Map<string, unknown>();
  /** Whether any input is kept, for the login screen. */
  readonly anyKept = new Observable<boolean>(false);

  /** The account that is signed in now (its phone number), or null. */
  get account(): string | null {
    return this._account;
  }

  setAccount(account: string | null): void {
    this._account = account;
  }

  /** The input kept for the signed-in account under `formKey`, or null. */
  peek(formKey: string): unknown {
    if (this._account === null) return null;
    return this._kept.get(entryKey(this._account, formKey)) ?? null;
  }

  /**
   * A form of the signed-in account is shown: what was kept for it is its own now, and `read`
   * gives its input when the session ends. Without a signed-in account nothing is kept.
   */
  open(formKey: string, read: DraftReader): () => void {
    const account = this._account;
    if (account === null) return () => undefined;
    this._drop(entryKey(account, formKey));
    const form: OpenForm = { account, formKey, read };
    this._open.add(form);
    return () => {
      this._open.delete(form);
    };
  }

  /** The session ended: the input of every open form is kept for the account it belongs to. */
  keepOpenForms(): void {
    for (const form of this._open) {
      const values = form.read();
      if (values == null) continue;
      // A copy, so that later changes of the form's objects do not reach it.
      this._kept.set(entryKey(form.account, form.formKey), structuredClone(values));
    }
    this._changed();
  }

  /** The account signed out on purpose: its kept input goes. */
  forget(account: string): void {
    for (const key of [...this._kept.keys()]) {
      if (key.startsWith(account + '\n')) this._kept.delete(key);
    }
    this._changed();
  }

  private _drop(key: string): void {
    if (this._kept.delete(key)) this._changed();
  }

  private _changed(): void {
    if (this.anyKept.value !== this._kept.size > 0) this.anyKept.set(this._kept.size > 0);
  }
}

/** The user app's one set of drafts. */
export const formDrafts = new FormDrafts();
