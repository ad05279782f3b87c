/**
 * Hands a link to the opener; true only when it says so. Any failure of the opener counts as
 * "could not open", so the strip shows its fallback instead of an unhandled error.
 */
export async function openAdLink(
  openUrl: (url: URL) => Promise<boolean>,
  link: URL,
): Promise<boolean> {
  try {
    return (await openUrl(link)) === true;
  } catch {
    return false;
  }
}
