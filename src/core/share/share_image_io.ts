import { mimeTypeForFileName } from '../download/save_to_downloads_io';
import { HostNotImplementedError, hostInvoke } from '../host/host_bridge';

const SHARE_CHANNEL = 'kestrova/share';

export const shareTextTitle = 'دعوت به ولاندور';

/**
 * Asks the host to share; without a host (or a host without the method) the browser form runs.
 * Only a reply of exactly true counts as shared.
 */
async function shareThroughHost(
  method: string,
  args: Record<string, unknown>,
  browserForm: () => Promise<boolean>,
): Promise<boolean> {
  try {
    return (await hostInvoke(SHARE_CHANNEL, method, args)) === true;
  } catch (error) {
    if (!(error instanceof HostNotImplementedError)) return false;
  }
  try {
    return await browserForm();
  } catch {
    // Also a cancelled share sheet.
    return false;
  }
}

function webShare(): Navigator | null {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return nav != null && typeof nav.share === 'function' ? nav : null;
}

/** Shares an image through the system's share sheet; true when it was shared. Never throws. */
export async function shareImage(
  bytes: Uint8Array,
  fileName: string,
  title: string,
): Promise<boolean> {
  return shareThroughHost(
    'shareImage',
    { name: fileName, bytes: bytes.slice(), title },
    async () => {
      const nav = webShare();
      if (nav == null || typeof nav.canShare !== 'function') return false;
      const file = new File([bytes.slice()], fileName, { type: mimeTypeForFileName(fileName) });
      const data: ShareData = { files: [file], title };
      if (!nav.canShare(data)) return false;
      await nav.share(data);
      return true;
    },
  );
}

/** Shares an invitation text through the system's share sheet; true when it was shared. Never throws. */
export async function shareText(text: string): Promise<boolean> {
  return shareThroughHost('shareText', { text, title: shareTextTitle }, async () => {
    const nav = webShare();
    if (nav == null) return false;
    const data: ShareData = { text, title: shareTextTitle };
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return false;
    await nav.share(data);
    return true;
  });
}
