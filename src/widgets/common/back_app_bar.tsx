import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { popToParent } from './pop_if_possible';

export interface BackAppBarProps {
  readonly title: ReactNode;
  /** By default shown: back goes to the screen below, or to the screen this one is opened from. */
  readonly showBack?: boolean;
  readonly onBack?: () => void;
  readonly position?: 'static' | 'sticky';
  readonly sx?: SxProps<Theme>;
  readonly titleSx?: SxProps<Theme>;
  /** "inherit" takes the bar's text colour for the arrow; by default it is the usual grey. */
  readonly backColor?: 'inherit' | 'default';
}

/** The plain app bar of a pushed screen: a back arrow when it can go back, and the title. */
export function BackAppBar({ title, showBack = true, onBack = popToParent, position = 'static', sx, titleSx, backColor = 'default' }: BackAppBarProps) {
  return (
    <AppBar position={position} color="inherit" elevation={0} sx={sx}>
      <Toolbar>
        {showBack && (
          <IconButton edge="start" color={backColor} aria-label="返回" onClick={() => onBack()} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={[{ fontWeight: 700 }, ...(Array.isArray(titleSx) ? titleSx : [titleSx])]}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
