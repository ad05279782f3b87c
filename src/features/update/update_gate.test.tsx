// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { requiredAppUpdate } from '../../core/api/app_version_interceptor';
import { UpdateGate } from './update_gate';

const get = vi.hoisted(() => vi.fn());
vi.mock('../../core/api/http_client', () => ({ createHttpClient: () => ({ get }) }));

const TITLE = 'بهروزرسانی ولاندور لازم است';
const versions = (shown: string) => 'نسخهٔ نصبشده: ۱.۶.۶ · حداقل نسخهٔ مجاز: ' + shown;

beforeEach(() => {
  requiredAppUpdate.set(null);
  get.mockReset();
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
  await waitFor(() => expect(get).toHaveBeenCalled());
  await act(async () => {});
}

describe('UpdateGate', () => {
  it('shows its child while no update is required, asking for the policy once', async () => {
    get.mockResolvedValue({ data: { forceUpdate: false, minimumVersion: '9.0.0' } });
    renderGate();
    await policyRead();
    expect(screen.getByText('session gate')).toBeInTheDocument();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/app/version-policy');
  });

  it('replaces its child with the update screen when the policy demands a newer version', async () => {
    get.mockResolvedValue({
      data: { forceUpdate: true, minimumVersion: '1.7.0', latestAndroidVersion: '1.8.0' },
    });
    renderGate();
    expect(await screen.findByText(TITLE)).toBeInTheDocument();
    expect(screen.getByText(versions('۱.۷.۰'))).toBeInTheDocument();
    expect(screen.queryByText('session gate')).toBeNull();
  });

  it.each([
    ['the latest version from the policy', { data: { latestAndroidVersion: '1.8.1' } }, '۱.۸.۱'],
    ['a dash when the policy gave none', { data: { forceUpdate: false } }, '—'],
  ])('after a refusal without a version shows %s', async (_case, answer, shown) => {
    get.mockResolvedValue(answer);
    renderGate();
    await policyRead();
    act(() => requiredAppUpdate.set(''));
    expect(screen.getByText(TITLE)).toBeInTheDocument();
    expect(screen.getByText(versions(shown))).toBeInTheDocument();
  });

  it('shows a dash after a refusal when the policy could not be read', async () => {
    get.mockRejectedValue(new Error('offline'));
    renderGate();
    await policyRead();
    expect(screen.getByText('session gate')).toBeInTheDocument();
    act(() => requiredAppUpdate.set(''));
    expect(screen.getByText(versions('—'))).toBeInTheDocument();
  });

  it('prefers the version that the refusal named', async () => {
    get.mockResolvedValue({ data: { latestAndroidVersion: '1.8.1' } });
    renderGate();
    await policyRead();
    act(() => requiredAppUpdate.set('1.9.0'));
    expect(screen.getByText(versions('۱.۹.۰'))).toBeInTheDocument();
  });
});
