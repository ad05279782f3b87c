// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { AppReleaseApi, VersionPolicy } from '../../core/api/app_release_api';
import { requiredAppUpdate } from '../../core/api/app_version_interceptor';
import { UpdateGate } from './update_gate';

/**
 * The same heading that UpdateRequiredScreen renders, so finding it means the gate is closed.
 */
const TITLE = 'بهروزرسانی ولاندور لازم است';
/**
 * The installed version 1.6.6 is written into the sentence, so these lookups match only while
 * APP_VERSION has that value; `shown` must already be in Persian digits.
 */
const versions = (shown: string) => 'نسخهٔ نصبشده: ۱.۶.۶ — حداقل نسخهٔ مجاز: ' + shown;

let policy: ReturnType<typeof vi.spyOn<AppReleaseApi, 'versionPolicy'>>;

/** The backend answers the policy request with `data`. */
const answer = (data: unknown) =>
  policy.mockImplementation(async () => VersionPolicy.fromJson(data));

beforeEach(() => {
  // The store belongs to a module and outlives a test; a version left in it would open the next
  // test on the update screen.
  requiredAppUpdate.set(null);
  // UpdateGate passes no api, so checkVersionPolicy builds its own instance; a spy on the
  // prototype reaches that one too.
  policy = vi.spyOn(AppReleaseApi.prototype, 'versionPolicy');
});
afterEach(cleanup);

function renderGate() {
  render(
    <StrictMode>
      <UpdateGate>
        <p>session gate</p>
      </UpdateGate>
    </StrictMode>,
  );
}

async function policyRead() {
  await waitFor(() => expect(policy).toHaveBeenCalled());
  // The call alone shows that the request began. This empty async act lets the pending promise
  // steps run, so the latest version is in the state before a test goes on.
  await act(async () => {});
}

describe('UpdateGate', () => {
  it('shows its child while no update is required, asking for the policy once', async () => {
    // 9.0.0 is above the installed 1.6.6, so it is forceUpdate alone that keeps the gate open
    // here.
    answer({ forceUpdate: false, minimumVersion: '9.0.0' });
    renderGate();
    await policyRead();
    expect(screen.getByText('session gate')).toBeInTheDocument();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(policy).toHaveBeenCalledTimes(1);
  });

  it('replaces its child with the update screen when the policy demands a newer version', async () => {
    answer({ forceUpdate: true, minimumVersion: '1.7.0', latestAndroidVersion: '1.8.0' });
    renderGate();
    expect(await screen.findByText(TITLE)).toBeInTheDocument();
    expect(screen.getByText(versions('۱.۷.۰'))).toBeInTheDocument();
    expect(screen.queryByText('session gate')).toBeNull();
  });

  it.each([
    ['the latest version from the policy', { latestAndroidVersion: '1.8.1' }, '۱.۸.۱'],
    ['a dash when the policy gave none', { forceUpdate: false }, '—'],
  ])('after a refusal without a version shows %s', async (_case, data, shown) => {
    answer(data);
    renderGate();
    await policyRead();
    act(() => requiredAppUpdate.set(''));
    expect(screen.getByText(TITLE)).toBeInTheDocument();
    expect(screen.getByText(versions(shown))).toBeInTheDocument();
  });

  it('shows a dash after a refusal when the policy could not be read', async () => {
    // checkVersionPolicy catches this and resolves with null, so the gate stays open and no latest
    // version is known.
    policy.mockRejectedValue(new Error('offline'));
    renderGate();
    await policyRead();
    expect(screen.getByText('session gate')).toBeInTheDocument();
    act(() => requiredAppUpdate.set(''));
    expect(screen.getByText(versions('—'))).toBeInTheDocument();
  });

  it('prefers the version that the refusal named', async () => {
    answer({ latestAndroidVersion: '1.8.1' });
    renderGate();
    await policyRead();
    act(() => requiredAppUpdate.set('1.9.0'));
    expect(screen.getByText(versions('۱.۹.۰'))).toBeInTheDocument();
  });
});
