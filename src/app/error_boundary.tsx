import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/**
 * Keeps an error in one screen from blanking the app: the screen is replaced by a short notice
 * with "Try again". The error itself reaches the framework hook through the root's callbacks.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo) {
    // Logged and recorded by the root's onCaughtError.
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <Box sx={{ textAlign: 'center', maxWidth: 360 }}>
          <Typography variant="titleLarge" component="p" gutterBottom>
            This screen ran into a problem.
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary" sx={{ mb: 2 }}>
            Your data is safe. The error was logged.
          </Typography>
          <Button variant="contained" onClick={() => this.setState({ failed: false })}>
            Try again
          </Button>
        </Box>
      </Box>
    );
  }
}
