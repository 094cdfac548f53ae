import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

export interface FormDialogFrameProps {
  title: string;
  /** The fields' column width; the dialog never grows past the screen. */
  width?: number;
  children: ReactNode;
  onCancel: () => void;
  /** The confirming button, at the right of "Cancel". */
  confirm: ReactNode;
}

/** The frame of every form dialog: its title, a column of fields, "Cancel" and the confirm button. */
export function FormDialogFrame({
  title,
  width = 460,
  children,
  onCancel,
  confirm,
}: FormDialogFrameProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box
          sx={{
            width,
            maxWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            pt: 1,
          }}
        >
          {children}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        {confirm}
      </DialogActions>
    </>
  );
}
