/*
 * Checks how unsent form input survives the end of a session: keepOpenForms copies it under the
 * account that opened the form, and peek hands it back only while that account is set again. Each
 * test builds its own FormDrafts, so nothing kept passes from one test to the next. The order that
 * matters is setAccount, open, keepOpenForms, then peek.
 */
import { describe, expect, it } from 'vitest';
import { FormDrafts } from './form_drafts';

const A = '09120000000';
const B = '09121234567';

/** A form of account `account` that holds `input`, open when the session ends. */
function endWhileOpen(drafts: FormDrafts, account: string, formKey: string, input: unknown) {
  drafts.setAccount(account);
  const close = drafts.open(formKey, () => input);
  // Must run before close(), which takes the form out of the open set; after that there would be
  // no reader left to ask.
  drafts.keepOpenForms();
  drafts.setAccount(null);
  close();
}

describe('FormDrafts', () => {
  it('gives the kept input back to the account it was typed under, once it opens the form', () => {
    const drafts = new FormDrafts();
    const address = { city: 'تبریز' };
    drafts.setAccount(A);
    const close = drafts.open('ticket', () => ({ subject: 'کیف', addresses: [address] }));
    drafts.keepOpenForms();
    // The form's objects change on their way out; what was kept does not.
    address.city = 'یزد';
    close();
    expect(drafts.anyKept.value).toBe(true);

    drafts.setAccount(B);
    expect(drafts.peek('ticket')).toBeNull();
    drafts.setAccount(A);
    expect(drafts.peek('other')).toBeNull();
    expect(drafts.peek('ticket')).toEqual({ subject: 'کیف', addresses: [{ city: 'تبریز' }] });

    // Opened again, the form holds it: it is no longer kept apart.
    drafts.open('ticket', () => null);
    expect(drafts.peek('ticket')).toBeNull();
    expect(drafts.anyKept.value).toBe(false);
  });

  it.each([
    ['a form with nothing entered', null],
    ['a form closed before the session ended', 'closed'],
  ])('keeps nothing of %s', (_name, how) => {
    const drafts = new FormDrafts();
    drafts.setAccount(A);
    const close = drafts.open('ticket', () => (how === null ? null : { subject: 'x' }));
    if (how === 'closed') close();
    drafts.keepOpenForms();
    expect(drafts.peek('ticket')).toBeNull();
    expect(drafts.anyKept.value).toBe(false);
  });

  it('keeps nothing while no account is signed in, and forgets only the signed-out account', () => {
    const drafts = new FormDrafts();
    // With no account set, open() registers nothing and returns a close function without effect,
    // so this reader is not called.
    drafts.open('ticket', () => ({ subject: 'x' }));
    drafts.keepOpenForms();
    expect(drafts.anyKept.value).toBe(false);

    endWhileOpen(drafts, A, 'ticket', { subject: 'a' });
    endWhileOpen(drafts, B, 'ticket', { subject: 'b' });
    // Removes the entries whose key starts with A and a newline; the entry of B stays, which is
    // why anyKept is still true at the end.
    drafts.forget(A);
    drafts.setAccount(A);
    expect(drafts.peek('ticket')).toBeNull();
    drafts.setAccount(B);
    expect(drafts.peek('ticket')).toEqual({ subject: 'b' });
    expect(drafts.anyKept.value).toBe(true);
  });
});
