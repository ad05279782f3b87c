import { useEffect, useRef } from 'react';

/**
 * Runs `open` once, when the page first shows. Strict mode's second run of the effects does not
 * repeat it, so the page's first requests go out once.
 */
export function useOnOpen(open: () => void): void {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open();
  }, [open]);
}
