/*
 * Lets the reader change text size and page colour from a bottom drawer. Both settings live in a
 * shared jotai atom, so a tap writes there and anything subscribed to the atom renders again, with
 * no confirm step. The drawer holds no state: its owner passes the open flag and closes it through
 * onClose.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { AppDrawer } from '../../common/app_modal';
import { useAtom } from 'jotai';
import { READER_BACKGROUNDS, ReaderSettingsNotifier, readerSettingsProvider } from '../../../providers/book_reader_providers';

/**
 * Keys are matched as exact strings, upper case included; a colour without an entry is announced
 * by its hex code instead.
 */
const BACKGROUND_NAMES: Record<string, string> = { '#FCF9F2': '米黄', '#FFFFFF': '纯白', '#E5E5E5': '浅灰', '#1A1A1A': '夜间' };

/**
 * With border-box the border grows inwards, so the dot stays 36 wide when selected: 30 of colour
 * inside the 3px ring, 34 inside the 1px one.
 */
function ColorDot({ color, selected, onTap }: { color: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={BACKGROUND_NAMES[color] ?? color}
      onClick={onTap}
      sx={{ ml: '12px', width: 36, height: 36, borderRadius: '50%', bgcolor: color, boxSizing: 'border-box', border: selected ? '3px solid #00685F' : '1px solid #BCC9C6' }}
    />
  );
}

/** "阅读设置": the body size (14 to 26) and the page colour; changes show at once. */
export function BookReaderSettingsSheet() {
  // The setter is given functions, not values, so each step starts from the current settings and
  // quick taps add up. The font steps are passed as they are; changeBackground also needs the
  // colour, hence its arrow wrapper.
  const [settings, setSettings] = useAtom(readerSettingsProvider);
  return (
    <Box sx={{ px: '24px', pt: '12px', pb: 'calc(32px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ alignSelf: 'center', width: 48, height: 4, borderRadius: 2, bgcolor: '#BCC9C6' }} />
      <Box sx={{ height: 24 }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, color: '#191C1E' }}>
        阅读设置
      </Typography>
      <Box sx={{ height: 24 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 16, flex: 1 }}>字号</Typography>
        <Button variant="outlined" aria-label="减小字号" onClick={() => setSettings(ReaderSettingsNotifier.decreaseFont)}>
          A-
        </Button>
        <Typography data-testid="reader-font-size" aria-live="polite" sx={{ mx: '12px', fontWeight: 600, minWidth: 24, textAlign: 'center' }}>
          {Math.round(settings.fontSize)}
        </Typography>
        <Button variant="outlined" aria-label="增大字号" onClick={() => setSettings(ReaderSettingsNotifier.increaseFont)}>
          A+
        </Button>
      </Box>
      <Box sx={{ height: 24 }} />
      <Box role="radiogroup" aria-label="背景" sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 16, flex: 1 }}>背景</Typography>
        {READER_BACKGROUNDS.map((color) => (
          <ColorDot key={color} color={color} selected={settings.backgroundColor === color} onTap={() => setSettings((s) => ReaderSettingsNotifier.changeBackground(s, color))} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The paper is capped at 720 and centred by its auto margins on wider windows.
 */
export function BookReaderSettingsDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <AppDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: '#FFFFFF', borderTopLeftRadius: 28, borderTopRightRadius: 28, maxWidth: 720, mx: 'auto' }, 'aria-label': '阅读设置' } as object }}
    >
      <BookReaderSettingsSheet />
    </AppDrawer>
  );
}
