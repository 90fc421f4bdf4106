import { Box, Button } from '@mui/material';
import AppsRoundedIcon from '@mui/icons-material/AppsRounded';
import { useNavigate } from 'react-router';
import { PlaceholderPage } from '../../../widgets/common/placeholder_page';

/** Until the compass comes, its tab keeps the one shortcut that already leads somewhere real. */
export function CompassView() {
  const navigate = useNavigate();
  return (
    <Box>
      <PlaceholderPage title="首页" appBar={false} />
      <Box sx={{ px: 3 }}>
        <Button variant="outlined" startIcon={<AppsRoundedIcon />} onClick={() => navigate('/home-tool')}>
          小工具
        </Button>
      </Box>
    </Box>
  );
}
