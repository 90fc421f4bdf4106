/*
 * Keeps the state that a compass dial and its header share: the current degree, the lock and the
 * chosen dial picture. The dial reports each degree through a callback, the view stores it, and
 * the header receives it on the next render. The shortcuts and the choice sheet are memoized, so a
 * new degree passes them by as long as the props they receive keep their identity.
 */
import { memo, useCallback, useState, type ComponentType } from 'react';
import { Box, IconButton, Tooltip } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import MapOutlined from '@mui/icons-material/MapOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import AppsRounded from '@mui/icons-material/AppsRounded';
import { useNavigate } from 'react-router';
import { CompassHeader } from '../../../widgets/home/pan/compass_header';
import { LuopanWidget } from '../../../widgets/home/pan/luopan_widget';
import type { PanChoice } from '../../../widgets/home/pan/pan_choice_sheet';
import { lazyDialog } from '../../../widgets/common/lazy_piece';

/**
 * Must not be empty: the first entry is both the initial selection and the fallback when a stored
 * asset matches no entry.
 */
export const PANS: readonly PanChoice[] = [
  { asset: 'assets/pan/sanhe.png', title: '三合罗盘' },
  { asset: 'assets/pan/sanyuan.png', title: '三元罗盘' },
];

/**
 * The asset paths have no leading slash, so the base has to end with one: "/app/" gives
 * "/app/assets/pan/sanhe.png". Being a module constant, the function is also a stable prop for the
 * memoized sheet.
 */
const panSrc = (asset: string) => `${import.meta.env.BASE_URL}${asset}`;

const SHORTCUT_GOLD = '#B08D57';

function CompassShortcutButton({ label, icon: Icon, onTap }: { label: string; icon: ComponentType<SvgIconProps>; onTap: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton onClick={onTap} sx={{ width: 42, height: 42, bgcolor: SHORTCUT_GOLD, color: '#FFFFFF', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)', '&:hover': { bgcolor: '#9C7B48' } }}>
        <Icon sx={{ fontSize: 22 }} />
      </IconButton>
    </Tooltip>
  );
}

/** Apart from the header, so that a stream of degrees re-renders none of them. */
const CompassShortcuts = memo(function CompassShortcuts() {
  const navigate = useNavigate();
  return (
    <Box sx={{ position: 'absolute', top: 100, right: 20, display: 'flex', gap: '10px' }}>
      <CompassShortcutButton label="地图罗盘" icon={MapOutlined} onTap={() => navigate('/home-earth')} />
      <CompassShortcutButton label="室内图" icon={StraightenOutlined} onTap={() => navigate('/lijichi-new')} />
      <CompassShortcutButton label="小工具" icon={AppsRounded} onTap={() => navigate('/home-tool')} />
    </Box>
  );
});

// The dial choice loads with its first opening (or ahead of it, once the home has shown).
export const PanChoiceSheet = lazyDialog(() => import('../../../widgets/home/pan/pan_choice_sheet').then((m) => m.PanChoiceSheet), (p) => p.onClose);
/**
 * The memo compares props shallowly. An inline callback or a choices array built during render
 * would make the sheet render again with each degree.
 */
const MemoPanChoiceSheet = memo(PanChoiceSheet);

/** The first home tab: the dial kept to north, its header, the dial choice and the shortcuts. */
export function CompassView() {
  const [currentDegree, setCurrentDegree] = useState(0);
  const [isLocked, setLocked] = useState(false);
  const [selectedPan, setSelectedPan] = useState(PANS[0]!.asset);
  const [menuOpen, setMenuOpen] = useState(false);
  // Mounted from its first opening on, so that it can close with its animation.
  const [menuUsed, setMenuUsed] = useState(false);
  const onDegreeChanged = useCallback((d: number) => setCurrentDegree(d), []);
  // React batches both updates, so the first opening mounts the sheet already open. Nothing sets
  // menuUsed back to false, which keeps the sheet mounted after it closes.
  const openMenu = useCallback(() => {
    setMenuUsed(true);
    setMenuOpen(true);
  }, []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Choosing a dial also closes the sheet; closing it without a choice leaves the selection as it
  // was.
  const choose = useCallback((asset: string) => {
    setSelectedPan(asset);
    setMenuOpen(false);
  }, []);
  const pan = PANS.find((p) => p.asset === selectedPan) ?? PANS[0]!;

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 420, overflow: 'hidden', bgcolor: '#FAFAFA' }}>
      <LuopanWidget onDegreeChanged={onDegreeChanged} isLocked={isLocked} panSrc={panSrc(pan.asset)} panTitle={pan.title} />
      <Box sx={{ position: 'absolute', top: 10, left: 16, right: 16 }}>
        <CompassHeader degree={currentDegree} isLocked={isLocked} onToggleLock={() => setLocked((v) => !v)} onMenu={openMenu} />
      </Box>
      <CompassShortcuts />
      {menuUsed && <MemoPanChoiceSheet open={menuOpen} choices={PANS} selected={selectedPan} srcOf={panSrc} onChoose={choose} onClose={closeMenu} />}
    </Box>
  );
}
