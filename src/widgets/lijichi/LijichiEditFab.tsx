/*
 * Renders a small fixed button that hands each tap to onTap and keeps no state. Its right offset
 * follows a centred 1280px column: a 1600px viewport gives 160 + 16 = 176px, a narrower one than
 * 1280px gives 16px.
 */
import { Fab, Tooltip } from '@mui/material';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import { LIJICHI_TEXTS as T } from './lijichi_texts';

/** The editor's small round button that opens the survey form. */
export function LijichiEditFab({ onTap }: { onTap: () => void }) {
  return (
    <Tooltip title={T.editFab}>
      <Fab
        size="small"
        aria-label={T.editFab}
        onClick={onTap}
        data-snackbar-avoid
        sx={{ position: 'fixed', right: 'max(16px, calc((100vw - 1280px) / 2 + 16px))', bottom: 'calc(24px + env(safe-area-inset-bottom))', bgcolor: '#FFFFFF', color: 'primary.main', '&:hover': { bgcolor: '#F2F5F4' } }}
      >
        <EditNoteOutlined />
      </Fab>
    </Tooltip>
  );
}
