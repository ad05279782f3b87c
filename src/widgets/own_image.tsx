import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { apiPath } from '../core/api/api_path';
import type { LeatherApi } from '../core/api/leather_api';
import { tryPickFile } from '../core/files/pick_file';
import { reqString } from '../core/util/json_readers';

export const MAX_OWN_IMAGE_BYTES = 1_048_576;
export const ownImageTooLarge = 'حداکثر حجم تصویر ۱ مگابایت است.';

/**
 * Lets the user pick a picture and uploads it to the user-image store. Resolves with the new
 * image id, or null when the pick is cancelled. A picture over 1 MiB is refused with a text.
 */
export async function uploadOwnImage(api: LeatherApi): Promise<string | null> {
  const file = await tryPickFile(['png', 'jpg', 'jpeg', 'webp']);
  if (!file) return null;
  if (file.bytes.length > MAX_OWN_IMAGE_BYTES) throw ownImageTooLarge;
  const answer = await api.upload('/leather/images', file);
  return reqString(answer, 'imageId');
}

/**
 * The pictures of one part of a screen, until each has been drawn or has failed: a picture of
 * that part waits for `settled()`.
 */
export class OwnImageLoads {
  private readonly _pending = new Set<Promise<void>>();

  track(load: Promise<void>): void {
    this._pending.add(load);
    void load.then(() => this._pending.delete(load));
  }

  /** Resolves once no picture of the part is still on its way. */
  async settled(): Promise<void> {
    while (this._pending.size > 0) await Promise.all([...this._pending]);
  }
}

/** Where the pictures below report their loads. */
export const OwnImageLoadsContext = createContext<OwnImageLoads | null>(null);

/** The answer's bytes, or null when it has no body. */
function bodyBytes(data: unknown): Uint8Array<ArrayBuffer> | null {
  let bytes: Uint8Array<ArrayBuffer> | null = null;
  if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) {
    bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  }
  return bytes !== null && bytes.length > 0 ? bytes : null;
}

/** The answer's picture type, or none (the browser then tells it from the bytes). */
function imageType(contentType: unknown): string {
  const type = typeof contentType === 'string' ? contentType.split(';')[0]!.trim() : '';
  return type.startsWith('image/') ? type : '';
}

export interface OwnImageProps {
  api: LeatherApi;
  imageId: string;
  /** Height of the box in pixels; its width comes from where it is put. */
  height: number;
  /** True: the picture fills the box and is cropped; false: the whole picture fits inside. */
  cover: boolean;
}

/**
 * A picture of the user-image store, fetched once per id through the main client (with the
 * version header and the token). A placeholder shows while it loads and when it fails.
 */
export function OwnImage({ api, imageId, height, cover }: OwnImageProps) {
  const loads = useContext(OwnImageLoadsContext);
  const [shown, setShown] = useState<{ id: string; url: string } | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  // Ends the current id's load once its picture is drawn or has failed.
  const finish = useRef<() => void>(() => {});

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    let done!: () => void;
    const load = new Promise<void>((resolve) => {
      done = resolve;
    });
    finish.current = done;
    loads?.track(load);
    Promise.resolve()
      .then(() =>
        api.client.get<unknown>(apiPath`/leather/images/${imageId}`, {
          responseType: 'arraybuffer',
        }),
      )
      .then((res) => {
        const bytes = live ? bodyBytes(res.data) : null;
        if (bytes === null) return done();
        url = URL.createObjectURL(
          new Blob([bytes], { type: imageType(res.headers['content-type']) }),
        );
        setShown({ id: imageId, url });
      })
      .catch(() => done());
    return () => {
      live = false;
      done();
      if (url === null) return;
      const revoked = url;
      URL.revokeObjectURL(revoked);
      // A picture of an id shown again later is fetched again, never taken from a revoked address.
      setShown((current) => (current?.url === revoked ? null : current));
    };
  }, [api, imageId, loads]);

  const url = shown?.id === imageId && broken !== shown.url ? shown.url : null;
  return (
    <Box
      data-testid="own-image"
      data-state={url ? 'shown' : 'placeholder'}
      sx={{
        height,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url ? (
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => finish.current()}
          onError={() => {
            setBroken(url);
            finish.current();
          }}
          sx={{ width: '100%', height: '100%', objectFit: cover ? 'cover' : 'contain' }}
        />
      ) : (
        <ImageOutlined color="disabled" aria-hidden />
      )}
    </Box>
  );
}
