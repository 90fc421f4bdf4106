import { Snackbar } from '@mui/material';

export default function AppSnackbarView({ open, message, durationMs, onClose }: { open: boolean; message: string; durationMs: number; onClose: () => void }) {
  return (
    <Snackbar
      open={open}
      message={message}
      autoHideDuration={durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 'calc(16px + env(safe-area-inset-bottom))' } }}
    />
  );
}
