import Typography from '@mui/material/Typography';
import { AppCard } from './AppCard';
import { palette } from './palette';

export function EmptyState({ message }: { message: string }) {
  return (
    <Typography sx={{ py: 4.5, px: 2.25, textAlign: 'center', color: palette.mutedText }}>
      {message}
    </Typography>
  );
}

/** What a page of cards shows in place of its cards while it has none. */
export function EmptyCard({ message }: { message: string }) {
  return (
    <AppCard>
      <EmptyState message={message} />
    </AppCard>
  );
}
