import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { type ReactNode, useId } from 'react';

/**
 * An alert dialog drawn inside the page body rather than pushed as a route: no barrier,
 * and the page frame around it stays usable.
 */
export function InPageAlertDialog({
  title,
  content,
  actions,
}: {
  title: string;
  content?: ReactNode;
  actions?: ReactNode;
}) {
  const titleId = useId();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 5,
        boxSizing: 'border-box',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ maxWidth: 560, width: '100%', bgcolor: 'background.paper' }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        {content}
        {actions && <DialogActions>{actions}</DialogActions>}
      </Paper>
    </Box>
  );
}

export interface RetryErrorDialogProps {
  title: string;
  message?: string | null;
  onRetry: () => void;
}

export function RetryErrorDialog({ title, message, onRetry }: RetryErrorDialogProps) {
  return (
    <InPageAlertDialog
      title={title}
      content={
        message ? (
          <DialogContent>
            <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
          </DialogContent>
        ) : undefined
      }
      actions={
        <Button lang="en" onClick={onRetry}>
          Try again
        </Button>
      }
    />
  );
}
