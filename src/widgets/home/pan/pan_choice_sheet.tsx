/*
 * Shows the dial pictures as a two-column grid of buttons in a drawer from the bottom. It keeps no
 * state: the caller decides whether it is open and which picture is in use, and hears of taps and
 * closing through callbacks.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppDrawer } from '../../common/app_modal';

export interface PanChoice {
  /**
   * Identifies the choice: it is the React key, the value compared with `selected` and the
   * argument of `onChoose`, so it must be unique in the list.
   */
  readonly asset: string;
  readonly title: string;
}

export interface PanChoiceSheetProps {
  readonly open: boolean;
  readonly choices: readonly PanChoice[];
  /**
   * The `asset` of the picture in use; if it matches no choice, no button is marked.
   */
  readonly selected: string;
  readonly srcOf: (asset: string) => string;
  /**
   * Called for the picture already in use as well. The sheet does not close itself after a choice;
   * that is up to the caller through `open`.
   */
  readonly onChoose: (asset: string) => void;
  readonly onClose: () => void;
}

/**
 * Background of the chosen button, whose text turns white to stay readable on it.
 */
const GOLD = '#B08D57';

/** The sheet of dial pictures; the one in use is marked "(已选)". */
export function PanChoiceSheet({ open, choices, selected, srcOf, onChoose, onClose }: PanChoiceSheetProps) {
  return (
    <AppDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', alignItems: 'center' } } }}
    >
      <Box
        role="dialog"
        aria-label="选择罗盘"
        sx={{ width: '100%', maxWidth: 640, height: 380, bgcolor: '#F3F2F7', borderTopLeftRadius: 30, borderTopRightRadius: 30, px: 2, pt: 2.5, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
      >
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 2, textAlign: 'center' }}>
          选择罗盘
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, alignContent: 'start' }}>
          {choices.map((c) => {
            const inUse = c.asset === selected;
            return (
              <ButtonBase
                key={c.asset}
                aria-pressed={inUse}
                onClick={() => onChoose(c.asset)}
                sx={{ aspectRatio: '1.2', borderRadius: 4, bgcolor: inUse ? GOLD : '#FFFFFF', color: inUse ? '#FFFFFF' : '#000000', display: 'flex', flexDirection: 'column', p: 1.25, gap: 0.75, overflow: 'hidden' }}
              >
                <Box component="img" src={srcOf(c.asset)} alt="" draggable={false} sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }} />
                <Typography sx={{ fontSize: 15, fontWeight: inUse ? 700 : 500, whiteSpace: 'nowrap' }}>
                  {c.title}
                  {inUse ? '(已选)' : ''}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </AppDrawer>
  );
}
