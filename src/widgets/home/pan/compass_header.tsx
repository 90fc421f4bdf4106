/*
 * Shows the compass reading and passes two button presses to its parent. It keeps no state: the
 * degree and the lock come in as props, and a press changes nothing on screen until the parent
 * sends new ones. The same degree feeds the direction names and the number, so the two agree in
 * every render.
 */
import { Box, IconButton, Typography } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { formatDegree, getDirection } from './directions';

const GREY = '#666666';
const PILL = '#4A4A4A';

export interface CompassHeaderProps {
  /**
   * Expected in [0, 360): formatDegree does not wrap, so 370 would read 370.0°. NaN or an infinity
   * shows as 0.0° facing 北.
   */
  readonly degree: number;
  /**
   * Sets the icon and the pressed state here; holding the dial still is up to the parent.
   */
  readonly isLocked: boolean;
  readonly onToggleLock: () => void;
  readonly onMenu: () => void;
}

/**
 * The hover colour is given because IconButton's own hover background would otherwise replace the
 * grey.
 */
const roundButton = { width: 40, height: 40, flex: 'none', bgcolor: GREY, color: '#FFFFFF', '&:hover': { bgcolor: '#555555' } } as const;
/**
 * The const assertion keeps values such as 'nowrap' as literal types, which sx expects.
 */
const line = { color: GREY, fontSize: 14, lineHeight: 1.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The bar over the compass: lock, sitting and facing, the degree, and the dial choice. */
export function CompassHeader({ degree, isLocked, onToggleLock, onMenu }: CompassHeaderProps) {
  // For 90, (90 + 22.5) / 45 truncates to 2, so it faces 东, and four places on it sits 西.
  const { sitting, facing } = getDirection(degree);
  // The name column is fixed at 100px and the digits are of equal width, so the bar stays steady
  // while the degree runs.
  return (
    <Box
      sx={{
        height: 78,
        px: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: 'rgba(255, 255, 255, 0.92)',
        borderRadius: '20px',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
      }}
    >
      <IconButton aria-label="锁定罗盘" aria-pressed={isLocked} onClick={onToggleLock} sx={roundButton}>
        {isLocked ? <LockOutlined /> : <LockOpenOutlined />}
      </IconButton>
      <Box sx={{ width: 100, flex: 'none', minWidth: 0 }} data-testid="sitting-facing">
        <Typography sx={line}>坐:{sitting}</Typography>
        <Typography sx={line}>向:{facing}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ height: 46, px: 2, borderRadius: '23px', bgcolor: PILL, display: 'flex', alignItems: 'center' }}>
          <Typography component="output" aria-label="度数" sx={{ color: '#FFFFFF', fontSize: 28, fontWeight: 700, lineHeight: 1, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
            {formatDegree(degree)}
          </Typography>
        </Box>
      </Box>
      <IconButton aria-label="选择罗盘" onClick={onMenu} sx={roundButton}>
        <MenuRounded />
      </IconButton>
    </Box>
  );
}
