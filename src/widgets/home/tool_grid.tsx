/*
 * Lays out a fixed table of shortcuts as a four-column grid of square tiles. `ToolGrid` maps the
 * table to `GridItem` tiles, and a tile's tap hands its route to the router. No state is kept
 * here, so adding a shortcut means adding an entry to the table.
 */
import type { ComponentType } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AcUnit from '@mui/icons-material/AcUnit';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { useNavigate } from 'react-router';

/**
 * `icon` is a component and not a rendered element, so `GridItem` can set its size and colour
 * itself.
 */
export interface GridItemModel {
  readonly title: string;
  readonly icon: ComponentType<SvgIconProps>;
  /** Empty: the tile does nothing. */
  readonly route: string;
}

/**
 * Array order is screen order, filling rows of four. Titles serve as React keys in `ToolGrid`, so
 * they must stay distinct.
 */
export const TOOL_ITEMS: readonly GridItemModel[] = [
  { title: '鲁班尺', icon: AcUnit, route: '/home-lubanruler' },
  { title: '丁兰尺', icon: AcUnit, route: '/home-dinglanruler' },
  { title: '地图罗盘', icon: AcUnit, route: '/home-earth' },
  { title: '室内图', icon: AcUnit, route: '/lijichi-new' },
  { title: '万年历', icon: CalendarMonth, route: '/home-calendar' },
  { title: '记事本', icon: AcUnit, route: '/document-list' },
  { title: '意见反馈', icon: FeedbackOutlined, route: '/feedback' },
  { title: '在线客服', icon: SupportAgentOutlined, route: '/online-service' },
];

const TEAL = '#009688';

export function GridItem({ item }: { item: GridItemModel }) {
  const navigate = useNavigate();
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name here.
  const Icon = item.icon;
  // The tile is square until it is 120 px wide; beyond that `maxHeight` holds the height, so a 200
  // px column gives a tile of 200 by 120.
  return (
    <ButtonBase
      onClick={() => {
        if (item.route !== '') void navigate(item.route);
      }}
      sx={{
        flexDirection: 'column',
        gap: 1,
        aspectRatio: '1',
        maxHeight: 120,
        width: '100%',
        minWidth: 0,
        borderRadius: '14px',
        bgcolor: '#F5F6F7',
        px: 0.5,
        '&:hover': { bgcolor: '#EEF1F1' },
      }}
    >
      <Icon sx={{ fontSize: 28, color: TEAL }} />
      <Typography noWrap sx={{ fontSize: 13, textAlign: 'center', maxWidth: '100%' }}>
        {item.title}
      </Typography>
    </ButtonBase>
  );
}

/** The eight tool shortcuts; the card fills the rest of the tools screen and its grid scrolls inside. */
export function ToolGrid() {
  // `minmax(0, 1fr)` keeps the four columns equal even when a title is wider than its share;
  // `noWrap` then cuts the title with an ellipsis.
  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.06)',
        p: 1.5,
        overflowY: 'auto',
        minHeight: 0,
      }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '12px' }}>
        {TOOL_ITEMS.map((item) => (
          <GridItem key={item.title} item={item} />
        ))}
      </Box>
    </Box>
  );
}
