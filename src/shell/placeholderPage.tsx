import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import type { ActivityConfig } from '@/config/model';

/** Stands in for a page whose own view is not built yet. */
export function PlaceholderPage({ config }: { config: ActivityConfig }) {
  return (
    <div data-testid="placeholder-page">
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {config.title}
          </Typography>
        </Toolbar>
      </AppBar>
    </div>
  );
}
