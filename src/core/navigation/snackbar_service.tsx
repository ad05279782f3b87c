import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Snackbar } from '@mui/material';

export interface SnackbarService {
  /** Hides the current snack bar, then shows this one. */
  show(message: string): void;
}

const SnackbarContext = createContext<SnackbarService | null>(null);

export function useSnackbar(): SnackbarService {
  const service = useContext(SnackbarContext);
  if (!service) throw new Error('useSnackbar outside the snack-bar host');
  return service;
}

/** Lives above the navigator, so a snack bar outlives the page that showed it. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<{ key: number; message: string } | null>(null);
  const show = useCallback((message: string) => {
    setCurrent((previous) => ({ key: (previous?.key ?? 0) + 1, message }));
  }, []);
  const service = useMemo(() => ({ show }), [show]);
  return (
    <SnackbarContext.Provider value={service}>
      {children}
      <Snackbar
        key={current?.key}
        open={current !== null}
        message={current?.message}
        autoHideDuration={4000}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setCurrent(null);
        }}
      />
    </SnackbarContext.Provider>
  );
}
