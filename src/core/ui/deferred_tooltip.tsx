import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import type TooltipType from '@mui/material/Tooltip';

// The tooltip's code (with its positioning engine) is not needed for the first frame: controls
// on the first screen show without it and gain their tooltip once it has loaded.
let loaded: { readonly Tooltip: typeof TooltipType } | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function load(): void {
  loading ??= import('@mui/material/Tooltip').then(
    (module) => {
      loaded = { Tooltip: module.default };
      for (const listener of [...listeners]) listener();
    },
    () => {
      // Without its tooltip the control still has its label; a later mount tries again.
      loading = null;
    },
  );
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => loaded;

/** A tooltip whose code loads after the first frame; until then the child shows alone. */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(load, []);
  if (state === null) return children;
  const Tooltip = state.Tooltip;
  return <Tooltip title={title}>{children}</Tooltip>;
}
