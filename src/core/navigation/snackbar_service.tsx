import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Button, IconButton, Snackbar } from '@mui/material';
import Close from '@mui/icons-material/Close';

export interface SnackbarOptions {
  /** A button on the snack bar; taking it hides the snack bar and runs `onAction`. */
  action?: { label: string; onAction: () => void };
  /** Stays until the action is taken or the snack bar is closed, instead of the usual time. */
  persistent?: boolean;
}

export interface SnackbarService {
  /** Hides the current snack bar, then shows this one. */
  show(message: string, options?: SnackbarOptions): void;
  /** Hides the current snack bar, if one shows. */
  hide(): void;
}

const SnackbarContext = createContext<SnackbarService | null>(null);

export function useSnackbar(): SnackbarService {
  const service = useContext(SnackbarContext);
  if (!service) throw new Error('useSnackbar outside the snack-bar host');
  return service;
}

/** Lives above the navigator, so a snack bar outlives the page that showed it. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<{
    key: number;
    message: string;
    options: SnackbarOptions;
  } | null>(null);
  const show = useCallback((message: string, options: SnackbarOptions = {}) => {
    setCurrent((previous) => ({ key: (previous?.key ?? 0) + 1, message, options }));
  }, []);
  const hide = useCallback(() => setCurrent(null), []);
  const service = useMemo(() => ({ show, hide }), [show, hide]);
  const action = current?.options.action;
  const persistent = current?.options.persistent === true;
  return (
    <SnackbarContext.Provider value={service}>
      {children}
      <Snackbar
        key={current?.key}
        open={current !== null}
        message={current?.message}
        autoHideDuration={persistent ? null : 4000}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setCurrent(null);
        }}
        action={
          action || persistent ? (
            <>
              {action && (
                <Button
                  color="secondary"
                  size="small"
                  onClick={() => {
                    setCurrent(null);
                    action.onAction();
                  }}
                >
                  {action.label}
                </Button>
              )}
              {persistent && (
                <IconButton
                  size="small"
                  color="inherit"
                  aria-label="بستن"
                  onClick={() => setCurrent(null)}
                >
                  <Close fontSize="small" />
                </IconButton>
              )}
            </>
          ) : undefined
        }
      />
    </SnackbarContext.Provider>
  );
}
