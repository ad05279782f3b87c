import { useLayoutEffect, useRef } from 'react';
import { Box, Button, Chip, Tooltip } from '@mui/material';
import AttachFile from '@mui/icons-material/AttachFile';
import Cancel from '@mui/icons-material/Cancel';
import { hasExtension, pickDeviceFile, readPickedFile } from '../../core/files/pick_file';
import type { OutgoingAttachment } from '../../core/models/ticket';
import { useSnackbar } from '../../core/navigation/snackbar_service';
import { useIsShown } from '../../core/ui/use_screen_action';

export const MAX_ATTACHMENTS = 3;
export const MAX_ATTACHMENT_BYTES = 5_242_880;
export const ATTACHMENT_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'pdf'] as const;

const TOO_LARGE = 'هر پیوست حداکثر ۵ مگابایت میتواند باشد.';
const WRONG_TYPE = 'فقط تصویر PNG، JPG یا WebP و فایل PDF را میتوان پیوست کرد.';

export interface AttachmentChooserProps {
  /** The screen's list; never changed here. */
  attachments: readonly OutgoingAttachment[];
  /** Receives a new list with one file more or less. */
  onChanged: (attachments: OutgoingAttachment[]) => void;
  /** False while the screen sends. */
  enabled: boolean;
}

/** The files chosen for the next message: up to three pictures or PDFs of at most 5 MB each. */
export function AttachmentChooser({ attachments, onChanged, enabled }: AttachmentChooserProps) {
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  // The list of the latest render: the picker is open for a while, and the file goes onto the
  // list the screen holds when it comes back.
  const latest = useRef({ attachments, onChanged });
  useLayoutEffect(() => {
    latest.current = { attachments, onChanged };
  });

  const add = async () => {
    const chosen = await pickDeviceFile(ATTACHMENT_EXTENSIONS);
    if (chosen === null || !isShown()) return;
    // The picker's filter can be switched off by the user, so the type is checked again; the
    // size is checked before the file is read.
    if (!hasExtension(chosen.name, ATTACHMENT_EXTENSIONS)) {
      snackbar.show(WRONG_TYPE);
      return;
    }
    if (chosen.size > MAX_ATTACHMENT_BYTES) {
      snackbar.show(TOO_LARGE);
      return;
    }
    const file = await readPickedFile(chosen);
    if (file === null || !isShown()) return;
    const current = latest.current;
    if (current.attachments.length >= MAX_ATTACHMENTS) return;
    current.onChanged([...current.attachments, { fileName: file.name, bytes: file.bytes }]);
  };

  const remove = (attachment: OutgoingAttachment) => {
    const index = attachments.indexOf(attachment);
    if (index < 0) return;
    onChanged([...attachments.slice(0, index), ...attachments.slice(index + 1)]);
  };

  return (
    <Box
      data-testid="attachment-chooser"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        columnGap: '8px',
        rowGap: '4px',
      }}
    >
      {attachments.map((attachment, i) => (
        <Chip
          key={i}
          label={<bdi dir="ltr">{attachment.fileName}</bdi>}
          data-testid="attachment-chip"
          {...(enabled
            ? {
                onDelete: () => remove(attachment),
                deleteIcon: (
                  <Tooltip title="برداشتن پیوست">
                    <Cancel aria-label="برداشتن پیوست" role="button" aria-hidden={false} />
                  </Tooltip>
                ),
              }
            : {})}
        />
      ))}
      {attachments.length < MAX_ATTACHMENTS && (
        <Button
          startIcon={<AttachFile />}
          onClick={() => {
            if (enabled) void add();
          }}
          aria-disabled={!enabled || undefined}
        >
          پیوست (تصویر یا PDF)
        </Button>
      )}
    </Box>
  );
}
