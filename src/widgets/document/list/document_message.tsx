/*
 * Fills the free space with a centred icon and text, plus a button when an action is given.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';

/** A large grey icon, a text and, when given, a button. */
export function DocumentMessage({ icon, text, action }: { icon: ReactNode; text: string; action?: { label: string; onClick: () => void } }) {
  // With an action the role is "alert", which screen readers announce at once; without one,
  // "status" waits its turn.
  return (
    <Box role={action ? 'alert' : 'status'} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, py: 8, color: 'text.disabled', '& svg': { fontSize: 64 } }}>
      {icon}
      <Typography sx={{ fontSize: 15, color: 'text.secondary', textAlign: 'center' }}>{text}</Typography>
      {action && (
        <Button variant="contained" disableElevation onClick={action.onClick}>
          {action.label}
        </Button>
      )}
    </Box>
  );
}
