import Typography from '@mui/material/Typography';
import { palette } from './palette';

export function EmptyState({ message }: { message: string }) {
  return (
    <Typography sx={{ padding: '36px 18px', textAlign: 'center', color: palette.mutedText }}>
      {message}
    </Typography>
  );
}
