// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiConfig } from '../../core/api/api_config';
import { AppReleaseApi } from '../../core/api/app_release_api';
import { SaveToDownloadsException } from '../../core/download/save_to_downloads_exception';
import { saveBytes, saveCancelledMessage } from '../../core/download/save_to_downloads_io';
import {
  UpdateRequiredScreen,
  updateFailedMessage,
  updateSavedMessage,
} from './update_required_screen';
import { deferred } from '../../test/deferred';

// The original exports are kept because the screen recognises a cancelled save by the text of
// saveCancelledMessage; only saveBytes is replaced.
vi.mock('../../core/download/save_to_downloads_io', async (original) => ({
  ...(await original<object>()),
  saveBytes: vi.fn(),
}));

const saved = vi.mocked(saveBytes);
/**
 * The mocked release takes its length from this array, which is why a test below expects a length
 * of 4.
 */
const PACKAGE = new Uint8Array([0x50, 0x4b, 3, 4]);
const versions = (shown: string) => 'نسخهٔ نصبشده: ۱.۶.۶ — حداقل نسخهٔ مجاز: ' + shown;

let fetchPackage: ReturnType<typeof vi.spyOn<AppReleaseApi, 'androidPackage'>>;

beforeEach(() => {
  // The screen calls downloadAndroidUpdate without an api, so both requests are replaced on the
  // prototype that its default instance uses.
  vi.spyOn(AppReleaseApi.prototype, 'androidRelease').mockResolvedValue({
    fileName: 'kestrova-1.7.0.apk',
    length: PACKAGE.length,
  });
  // slice hands out a fresh copy for each call, so a second try does not share its bytes with the
  // first.
  fetchPackage = vi
    .spyOn(AppReleaseApi.prototype, 'androidPackage')
    .mockImplementation(async () => PACKAGE.slice());
  saved.mockReset();
  saved.mockImplementation(async (_bytes, fileName) => fileName);
});
afterEach(cleanup);

describe('UpdateRequiredScreen', () => {
  // The required version wins over the latest one, the latest stands in when no required version
  // is named, and a dash is shown when neither is known.
  it.each([
    ['1.7.0', '1.8.0', '۱.۷.۰'],
    ['', '1.8.0', '۱.۸.۰'],
    ['', null, '—'],
  ])('with required %j and latest %j names %s', (requiredVersion, latestVersion, shown) => {
    render(
      <UpdateRequiredScreen requiredVersion={requiredVersion} latestVersion={latestVersion} />,
    );
    expect(screen.getByText(versions(shown))).toBeInTheDocument();
  });

  it('shows the package address left to right', () => {
    render(<UpdateRequiredScreen requiredVersion="1.7.0" latestVersion={null} />);
    const address = screen.getByText(`${ApiConfig.baseUrl}/releases/android/apk`);
    expect(address).toHaveAttribute('dir', 'ltr');
  });

  it('is busy while downloading, then tells that the package was saved', async () => {
    // The test settles this promise itself, which holds the download at its last step for as long
    // as the busy state is examined.
    const save = deferred<string>();
    saved.mockReturnValue(save.promise);
    const user = userEvent.setup();
    render(<UpdateRequiredScreen requiredVersion="1.7.0" latestVersion={null} />);
    const button = screen.getByTestId('update-now');
    await user.click(button);
    // saveBytes comes last in the download, so once it was called both requests are done.
    await waitFor(() => expect(saved).toHaveBeenCalled());
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(fetchPackage).toHaveBeenCalledWith({ fileName: 'kestrova-1.7.0.apk', length: 4 });
    const [bytes, fileName] = saved.mock.calls[0]!;
    expect([...bytes]).toEqual([...PACKAGE]);
    expect(fileName).toBe('kestrova-1.7.0.apk');

    save.resolve(fileName);
    expect(await screen.findByText(updateSavedMessage)).toBeInTheDocument();
    // No further wait is needed: the sentence and the end of the busy state are set in the same
    // run of code after the download, so they appear together.
    expect(button).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('after a failed save shows the failure and can try again', async () => {
    // Only the first save rejects; the second falls back to the implementation from beforeEach.
    // The exception has the same class as a cancelled save but another message, and so counts as a
    // failure.
    saved.mockRejectedValueOnce(new SaveToDownloadsException('نام فایل خروجی معتبر نیست.'));
    const user = userEvent.setup();
    render(<UpdateRequiredScreen requiredVersion="1.7.0" latestVersion={null} />);
    const button = screen.getByTestId('update-now');
    await user.click(button);
    expect(await screen.findByText(updateFailedMessage)).toBeInTheDocument();
    expect(button).toBeEnabled();

    // This click gets through only because the failed run cleared its `running` flag, and the old
    // failure sentence goes as the new run starts.
    await user.click(button);
    expect(await screen.findByText(updateSavedMessage)).toBeInTheDocument();
    expect(screen.queryByText(updateFailedMessage)).toBeNull();
    expect(saved).toHaveBeenCalledTimes(2);
  });

  it('a save the user cancelled is no failure: no sentence, the button usable again', async () => {
    saved.mockRejectedValueOnce(new SaveToDownloadsException(saveCancelledMessage));
    const user = userEvent.setup();
    render(<UpdateRequiredScreen requiredVersion="1.7.0" latestVersion={null} />);
    const button = screen.getByTestId('update-now');
    await user.click(button);
    // A cancelled save leaves no sentence to wait for, so the button becoming enabled is the sign
    // that the run has ended.
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.queryByText(updateFailedMessage)).toBeNull();
    expect(screen.queryByText(updateSavedMessage)).toBeNull();
  });

  it('shows the failure for a package shorter than the release says', async () => {
    // An error of another class than SaveToDownloadsException cannot be taken for a cancelled
    // save, so the failure sentence must appear.
    fetchPackage.mockRejectedValue(new TypeError('the package does not have the length'));
    render(<UpdateRequiredScreen requiredVersion="1.7.0" latestVersion={null} />);
    await userEvent.setup().click(screen.getByTestId('update-now'));
    expect(await screen.findByText(updateFailedMessage)).toBeInTheDocument();
    expect(saved).not.toHaveBeenCalled();
  });
});
