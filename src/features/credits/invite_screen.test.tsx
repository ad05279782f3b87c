// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
import type { LeatherApi } from '../../core/api/leather_api';
import { PendingReferral } from '../../core/referral/pending_referral';
import type { JsonObject } from '../../core/util/json_readers';
import { referralDocument } from '../../test/builders/store';
import { renderInApp } from '../../test/render';
import { InviteScreen } from './invite_screen';

/**
 * Queues each answer for one get call, in order, so a test in which the page loads twice must pass
 * two documents. Once the queue is empty, get returns undefined. post starts without an answer,
 * and a test that sends a code has to queue its own.
 */
function fakeApi(...answers: JsonObject[]) {
  const get = vi.fn<(path: string) => Promise<JsonObject>>();
  for (const answer of answers) get.mockResolvedValueOnce(answer);
  return { get, post: vi.fn<(path: string, body: JsonObject) => Promise<JsonObject>>() };
}

function show(api: ReturnType<typeof fakeApi>) {
  // The fake has only get and post, so the cast goes through unknown to stand in for the whole API
  // type.
  renderInApp(<InviteScreen api={api as unknown as LeatherApi} />);
}

/**
 * Builds the error that axios raises for a 422 reply, with the message in the response body, where
 * the dialog's error text is expected to come from.
 */
function refusal(message: string): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, { headers }, null, {
    status: 422,
    statusText: '',
    headers: {},
    config: { headers },
    data: { code: 'referral.refused', message, failures: [] },
  });
}

// The pending code lives outside the rendered tree, so unmounting does not clear it; without the
// reset, ZZZZ99 could reach a later test.
afterEach(() => PendingReferral._resetForTests());

describe('InviteScreen', () => {
  // The first row has a deadline as well, yet shows no entry: being referred already takes
  // precedence over claimUntil.
  it.each([
    { referred: true, claimUntil: '2027-01-10T10:00:00Z', done: true, entry: false },
    { referred: false, claimUntil: null, done: false, entry: false },
    { referred: false, claimUntil: '2027-01-10T10:00:00Z', done: false, entry: true },
  ])(
    'with referred $referred and claimUntil $claimUntil shows the entry: $entry',
    async ({ referred, claimUntil, done, entry }) => {
      show(fakeApi(referralDocument({ referred, claimUntil })));
      // The join count appears only once the document has arrived. Without this wait the checks
      // for absent elements would pass on a page that is still loading.
      await screen.findByTestId('invite-joined');
      expect(screen.queryByText('معرف شما ثبت شده است.') !== null).toBe(done);
      expect(screen.queryByTestId('referral-claim') !== null).toBe(entry);
      if (entry) {
        expect(screen.getByTestId('referral-claim')).toHaveTextContent(
          'تا ۱۴۰۵/۱۰/۲۰ میتوانید کد معرف را یک بار وارد کنید.',
        );
      }
    },
  );

  it('shows an empty bar and whole numbers without a pack size', async () => {
    show(fakeApi(referralDocument({ packSize: 0, joined: 3, unlockedPacks: 0, nextPackAt: 0 })));
    expect(await screen.findByTestId('invite-joined')).toHaveTextContent('۳ نفر با لینک شما');
    // packProgress returns 0 for a pack size of zero instead of dividing 3 by 0.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });

  it('keeps the pending code until a claim succeeds, then reloads the page', async () => {
    const user = userEvent.setup();
    await PendingReferral.set('ZZZZ99');
    const open = referralDocument({ claimUntil: '2027-01-10T10:00:00Z' });
    // The first document opens the page and the second answers the reload after the accepted
    // claim.
    const api = fakeApi(open, referralDocument({ referred: true }));
    api.post.mockRejectedValueOnce(refusal('کد معرف پیدا نشد.')).mockResolvedValueOnce({});
    show(api);

    await user.click(await screen.findByTestId('referral-claim'));
    const field = screen.getByTestId('referral-claim-code');
    expect(field).toHaveFocus();
    // The spaces around the code must be gone from the posted body, while the lower case stays as
    // typed.
    await user.type(field, '  abc1 ');
    await user.click(screen.getByTestId('referral-claim-save'));
    expect(await screen.findByText('کد معرف پیدا نشد.')).toBeVisible();
    expect(api.post).toHaveBeenLastCalledWith('/pattern-store/referral/claim', { code: 'abc1' });
    expect(PendingReferral.code).toBe('ZZZZ99');

    // Pressing again without retyping shows that the refusal kept the text and released the guard
    // against double sending.
    await user.click(screen.getByTestId('referral-claim-save'));
    expect(await screen.findByText('معرف شما ثبت شده است.')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(PendingReferral.code).toBeNull();
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('closes the claim dialog with nothing sent on cancel', async () => {
    const user = userEvent.setup();
    const api = fakeApi(referralDocument({ claimUntil: '2027-01-10T10:00:00Z' }));
    show(api);
    await user.click(await screen.findByTestId('referral-claim'));
    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.post).not.toHaveBeenCalled();
    // The one request is the opening load: a cancelled dialog gives false, which skips the reload.
    expect(api.get).toHaveBeenCalledTimes(1);
  });
});
