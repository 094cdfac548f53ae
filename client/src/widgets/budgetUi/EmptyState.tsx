import Typography from '@mui/material/Typography';
import { palette } from './palette';

export function EmptyState({ message }: { message: string }) {
  return (
    <Typography sx={{ py: 4.5, px: 2.25, textAlign: 'center', color: palette.mutedText }}>
      {message}
    </Typography>
  );
}
