import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** An address for bytes held in the page, released when the bytes change or the view goes. */
export function useBytesUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () => (bytes === null ? null : URL.createObjectURL(new Blob([bytes.slice()]))),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

export type PictureUrl =
  | { readonly state: 'none' | 'loading' | 'failed' }
  | { readonly state: 'shown'; readonly url: string };

type Held = { key: string; url: string } | { key: string; failed: true };

/**
 * The picture that `load` fetches for `key` (null: no picture), as an address released when the
 * key changes or the view goes. `load` resolves with the picture, or null when the answer holds
 * none; it is given a signal that aborts when the load is no longer wanted. While the key's
 * picture is on its way the state is "loading", so an old picture never shows for a new key.
 */
export function usePictureUrl(
  key: string | null,
  load: (signal: AbortSignal) => Promise<Blob | null>,
): PictureUrl {
  const [held, setHeld] = useState<Held | null>(null);
  const loadNow = useRef(load);
  useLayoutEffect(() => {
    loadNow.current = load;
  });

  useEffect(() => {
    if (key === null) return;
    const abort = new AbortController();
    let url: string | null = null;
    loadNow
      .current(abort.signal)
      .then((blob) => {
        if (abort.signal.aborted) return;
        if (blob === null) return setHeld({ key, failed: true });
        url = URL.createObjectURL(blob);
        setHeld({ key, url });
      })
      .catch(() => {
        if (!abort.signal.aborted) setHeld({ key, failed: true });
      });
    return () => {
      abort.abort();
      if (url === null) return;
      const released = url;
      URL.revokeObjectURL(released);
      // A key shown again later loads again, never from a released address.
      setHeld((current) =>
        current !== null && 'url' in current && current.url === released ? null : current,
      );
    };
  }, [key]);

  if (key === null) return { state: 'none' };
  if (held === null || held.key !== key) return { state: 'loading' };
  return 'url' in held ? { state: 'shown', url: held.url } : { state: 'failed' };
}
