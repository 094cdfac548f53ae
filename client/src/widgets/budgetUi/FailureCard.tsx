import Refresh from '@mui/icons-material/Refresh';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { AppCard } from './AppCard';
import { OutlineAppButton } from './OutlineAppButton';

/** What stands in for something that could not be drawn, with a way to draw it again. */
export function FailureCard({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <AppCard danger>
      <Stack role="alert" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Typography variant="bodyHeavy">{text}</Typography>
        <OutlineAppButton label="Try again" icon={<Refresh />} onPressed={onRetry} />
      </Stack>
    </AppCard>
  );
}
