/*
 * Replaces children that throw while rendering with an alert. React hands the thrown value to
 * `getDerivedStateFromError`, and the next render picks the alert; nothing here resets the state,
 * so it stays until a new mount.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { errorMessageFa } from '../api/error_message';

interface Props {
  children: ReactNode;
}

/** Keeps one failing page or view from blanking the app: shows its error in its place. */
export class PageErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  /**
   * `failed` is kept apart from `error` because a thrown value may itself be null.
   */
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
        <Typography color="error">{errorMessageFa(this.state.error)}</Typography>
      </Box>
    );
  }
}
