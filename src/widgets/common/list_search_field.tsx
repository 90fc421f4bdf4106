import type { ReactNode } from 'react';
import { InputAdornment, TextField, type SxProps, type Theme } from '@mui/material';
import Search from '@mui/icons-material/Search';

/**
 * The search field over a list: white, rounded, the magnifier in front unless `endAdornment`
 * puts a button behind, and no browser clear button (the lists clear by emptying the field).
 */
export function ListSearchField({
  value,
  onChange,
  hint,
  endAdornment,
  enterKeyHint,
  fullWidth = true,
  sx,
}: {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  endAdornment?: ReactNode;
  enterKeyHint?: 'search';
  fullWidth?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      size="small"
      fullWidth={fullWidth}
      slotProps={{
        htmlInput: { 'aria-label': hint, type: 'search', enterKeyHint },
        input: {
          startAdornment: endAdornment ? undefined : (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment: endAdornment ? <InputAdornment position="end">{endAdornment}</InputAdornment> : undefined,
          sx: { bgcolor: '#FFFFFF', borderRadius: '8px' },
        },
      }}
      sx={[{ '& input::-webkit-search-cancel-button': { display: 'none' } }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
