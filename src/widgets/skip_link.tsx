import { Box } from '@mui/material';

export const SKIP_TO_CONTENT = 'رفتن به محتوای صفحه';

/**
 * The first stop of the keyboard, hidden until focused: moves focus past what stands above the
 * pages (the advertisement strip) to the `main` of the page on screen inside `target`, or to
 * `target` itself when the page has none.
 */
export function SkipLink({ target }: { target: string }) {
  return (
    <Box
      component="a"
      href={`#${target}`}
      onClick={(event) => {
        event.preventDefault();
        const area = document.getElementById(target);
        if (area === null) return;
        // Pages below the top one are hidden: the shown main is the one with a layout box.
        const main = [...area.querySelectorAll<HTMLElement>('main')].find(
          (m) => m.getClientRects().length > 0,
        );
        if (main === undefined) {
          area.focus();
          return;
        }
        if (!main.hasAttribute('tabindex')) main.tabIndex = -1;
        main.focus();
      }}
      sx={{
        position: 'absolute',
        insetInlineStart: 8,
        top: 8,
        zIndex: 2000,
        px: 2,
        py: 1,
        borderRadius: 1,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        textDecoration: 'none',
        transform: 'translateY(-200%)',
        '&:focus': { transform: 'none' },
      }}
    >
      {SKIP_TO_CONTENT}
    </Box>
  );
}
