/*
 * Draws one controlled form field and supplies the emptiness check for its text. The field keeps
 * no state: typed text goes out through onChange, and both the text and the error come back in as
 * props from the caller.
 */
import type { ReactNode } from 'react';
import { Box, TextField, Typography } from '@mui/material';

/** The rule of every form field: a missing, empty or blank text fails. */
export function _required(value: string | null | undefined): string | null {
  // The loose comparison catches undefined as well as null. Trimming serves the check only: "  "
  // fails, while " a " passes and keeps its spaces.
  return value == null || value.trim() === '' ? '此项不能为空' : null;
}

/** A caption row (small icon and caption) above its text field. */
export function FeedbackField({
  icon,
  caption,
  hint,
  value,
  onChange,
  error,
  multiline = false,
  disabled = false,
}: {
  icon: ReactNode;
  caption: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  multiline?: boolean;
  disabled?: boolean;
}) {
  // The id ties label to input, so fields shown together need different captions.
  const id = `feedback-field-${caption}`;
  return (
    <Box>
      <Box component="label" htmlFor={id} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1, color: 'primary.main', '& > svg': { fontSize: 18 } }}>
        {icon}
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: 'text.primary' }}>
          {caption}
        </Typography>
      </Box>
      <TextField
        id={id}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        fullWidth
        disabled={disabled}
        error={error !== null}
        helperText={error ?? undefined}
        multiline={multiline}
        minRows={multiline ? 6 : undefined}
        maxRows={multiline ? 10 : undefined}
        slotProps={{ input: { sx: { borderRadius: '8px', bgcolor: '#FFFFFF' } } }}
      />
    </Box>
  );
}
