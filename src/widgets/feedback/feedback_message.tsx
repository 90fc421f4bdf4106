/*
 * Shows a centred icon and text for a screen with nothing else to display, and a button when the
 * caller passes an action. Line breaks in the text are kept, while runs of spaces collapse.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';

/** A large grey icon over a centred text, with an optional filled button. */
export function FeedbackMessage({ icon, text, action }: { icon: ReactNode; text: string; action?: { label: string; onClick: () => void } }) {
  return (
    <Box sx={{ py: 8, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color: 'text.disabled', '& > svg': { fontSize: 64 } }}>
      {icon}
      <Typography sx={{ color: 'text.secondary', textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere', maxWidth: 480 }}>{text}</Typography>
      {action && (
        <Button variant="contained" disableElevation onClick={action.onClick} sx={{ mt: 1, px: 3 }}>
          {action.label}
        </Button>
      )}
    </Box>
  );
}
