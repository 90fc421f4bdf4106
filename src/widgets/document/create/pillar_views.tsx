/*
 * Draws a pillar as a caption over two coloured circles, one for the stem and one for the branch.
 * The column splits the pillar text, looks up a colour for each half and passes both on; each
 * circle derives its text, fill and border from that single colour. Colours stay ARGB numbers
 * until they are turned into CSS at the point of use. Nothing is stored here: selection and taps
 * belong to the caller.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { argbToCss, type ArgbColor } from '../../../utils/argb_color';
import { DizhiColors } from '../../../utils/DizhiColors';
import { TianGanColors } from '../../../utils/TianGanColors';
import { pillarBranch, pillarStem } from './document_pillars';

export const PILLAR_DEFAULT_COLOR: ArgbColor = 0xffbcc9c6;
export const PRIMARY_COLOR = '#00685F';

/** The colour at another opacity. */
export function withAlpha(color: ArgbColor, alpha: number): string {
  // The old alpha byte is dropped and the new one put in its place: 0.1 * 255 rounds to 26, so
  // 0xffbcc9c6 becomes 0x1abcc9c6. `alpha` must lie within 0 to 1, since the mask wraps larger
  // values instead of limiting them. The final shift makes the number unsigned; from alpha byte
  // 0x80 upwards it would otherwise be negative.
  return argbToCss((((Math.round(alpha * 255) & 0xff) << 24) | (color & 0xffffff)) >>> 0);
}

/** One character in a 52 x 52 circle of its colour. */
export function PillarValue({ text, color, selected = false }: { text: string; color: ArgbColor; selected?: boolean }) {
  // With `border-box` the border counts towards the 52 px, so going from 1 px to 2 px on selection
  // does not shift the layout.
  return (
    <Box
      sx={{
        width: 52,
        height: 52,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: withAlpha(color, 0.1),
        border: selected ? `2px solid ${argbToCss(color)}` : `1px solid ${withAlpha(color, 0.45)}`,
        boxSizing: 'border-box',
      }}
    >
      <Typography component="span" sx={{ color: argbToCss(color), fontWeight: 700, fontSize: 18, lineHeight: 1 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** A caption over the stem and the branch of one pillar. */
export function PillarColumn({ caption, pillar, selected = false, onTap }: { caption: string; pillar: string; selected?: boolean; onTap?: () => void }) {
  const stem = pillarStem(pillar);
  const branch = pillarBranch(pillar);
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 1, px: 0.5 }}>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: selected ? 700 : 500, color: selected ? PRIMARY_COLOR : 'text.secondary' }}>
        {caption}
      </Typography>
      <PillarValue text={stem} color={TianGanColors.get(stem, { defaultColor: PILLAR_DEFAULT_COLOR })} selected={selected} />
      <PillarValue text={branch} color={DizhiColors.get(branch, { defaultColor: PILLAR_DEFAULT_COLOR })} selected={selected} />
    </Box>
  );
  // Without a handler the column is a plain box, so it takes no keyboard focus and is not
  // announced as a button.
  if (!onTap) return <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{content}</Box>;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={`${caption} ${pillar}`}
      sx={{ flex: 1, borderRadius: '10px', bgcolor: selected ? 'rgba(0, 104, 95, 0.06)' : 'transparent', display: 'flex', justifyContent: 'center' }}
    >
      {content}
    </ButtonBase>
  );
}
