/*
 * Lets the user correct the four pillars by hand in a bottom sheet. The editor body works on its
 * own copy of the list: tapping a column selects a pillar, and tapping a stem or branch below
 * replaces that half of it. The string rules come from `document_pillars`; here they are joined to
 * state and colours. The parent's list stays untouched until "确定" passes the copy out through
 * `onClose`, and the parent then has to close the sheet through `open`.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { AppDrawer } from '../../common/app_modal';
import { argbToCss, type ArgbColor } from '../../../utils/argb_color';
import { DizhiColors } from '../../../utils/DizhiColors';
import { TianGanColors } from '../../../utils/TianGanColors';
import { _selectEarthBranch, _selectHeavenStem, EARTH_BRANCHES, fourPillars, HEAVEN_STEMS, pillarBranch, pillarStem } from './document_pillars';
import { PillarColumn, withAlpha } from './pillar_views';

/**
 * The position is the link to the data: index 0 here is `pillars[0]`, and the same index is stored
 * as the selection. Reordering the captions would put them over the wrong pillars.
 */
const EDITOR_CAPTIONS = ['年柱', '月柱', '日柱', '时柱'] as const;

/** A grid of single characters in their colours; the current one is marked. */
function OptionSection({ title, options, colorOf, current, onPick }: { title: string; options: readonly string[]; colorOf: (c: string) => ArgbColor; current: string; onPick: (c: string) => void }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 3 }}>
      <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: '10px' }}>
        {options.map((c) => {
          const color = colorOf(c);
          // An empty pillar marks nothing: the stem taken from "--" is "-", which equals none of
          // the options.
          const marked = c === current;
          return (
            <ButtonBase
              key={c}
              aria-label={c}
              aria-pressed={marked}
              onClick={() => onPick(c)}
              sx={{
                height: 62,
                borderRadius: '8px',
                bgcolor: marked ? withAlpha(color, 0.12) : '#F7F9FB',
                border: marked ? `2px solid ${argbToCss(color)}` : '1px solid rgba(0,0,0,0.06)',
                boxSizing: 'border-box',
              }}
            >
              <Typography component="span" sx={{ color: argbToCss(color), fontWeight: 700, fontSize: 24 }}>
                {c}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

function EditorBody({ initial, onConfirm }: { initial: readonly string[]; onConfirm: (pillars: string[]) => void }) {
  // The initialiser runs once per mounting, so a later change of `initial` does not overwrite
  // edits in progress. `fourPillars` builds a new list and fills gaps with "--", so there are four
  // entries to show.
  const [pillars, setPillars] = useState<string[]>(() => fourPillars(initial));
  const [selected, setSelected] = useState(0);
  // Builds a new array with one entry replaced, which React needs to notice the change. With index
  // 1 selected, picking 丙 while it holds 甲子 turns that entry into 丙子 and leaves the other three
  // alone.
  const apply = (next: string) => setPillars((p) => p.map((v, i) => (i === selected ? next : v)));
  // Both option sections read and rebuild this one string, so a picked stem keeps the branch and a
  // picked branch keeps the stem. The index stays within 0 to 3 because it starts at 0 and is set
  // from the caption positions.
  const current = pillars[selected];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box data-snackbar-avoid sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, flex: 1 }}>
          调整四柱
        </Typography>
        <Button variant="contained" disableElevation onClick={() => onConfirm(pillars)} sx={{ borderRadius: 99, px: 2.5, fontWeight: 700 }}>
          确定
        </Button>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {EDITOR_CAPTIONS.map((caption, i) => (
            <PillarColumn key={caption} caption={caption} pillar={pillars[i]} selected={i === selected} onTap={() => setSelected(i)} />
          ))}
        </Box>
        <OptionSection title="选择天干" options={HEAVEN_STEMS} colorOf={(c) => TianGanColors.get(c)} current={pillarStem(current)} onPick={(stem) => apply(_selectHeavenStem(current, stem))} />
        <OptionSection
          title="选择地支"
          options={EARTH_BRANCHES}
          colorOf={(c) => DizhiColors.get(c)}
          current={Array.from(current).length >= 2 ? pillarBranch(current) : ''}
          onPick={(branch) => apply(_selectEarthBranch(current, branch))}
        />
      </Box>
    </Box>
  );
}

/** The sheet that adjusts the four pillars; "确定" hands back the adjusted list, anything else null. */
export function PillarsEditor({ open, pillars, onClose }: { open: boolean; pillars: readonly string[]; onClose: (pillars: string[] | null) => void }) {
  // Unmounting the body on closing drops unconfirmed changes; the next opening starts again from
  // the `pillars` passed in.
  return (
    <AppDrawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': '调整四柱',
          sx: { bgcolor: '#FFFFFF', height: '90dvh', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxWidth: 900, width: '100%', mx: 'auto' },
        },
      }}
    >
      {open && <EditorBody initial={pillars} onConfirm={(p) => onClose(p)} />}
    </AppDrawer>
  );
}
