/*
 * Presents one archived period: title and closing line, a "Closed" pill, its figures, and the
 * carry-over if there is one. Only an undefined carry-over hides that line; any other value is
 * printed as it is.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppCard, palette, Pill } from '../../../widgets/budgetUi';
import { ArchiveFigures } from './ArchiveFigures';
import type { Archive } from './historySection';

export interface ArchiveCardProps {
  archive: Archive;
  currency: string;
  onOpen: () => void;
}

/** One closed period; a click anywhere opens its details, keyboards reach them by the title. */
export function ArchiveCard({ archive, currency, onOpen }: ArchiveCardProps) {
  // The click handler sits on the outer box alone. The title is a real button without a handler of
  // its own: Enter or Space on it produces a click that bubbles up to the box, so `onOpen` runs
  // once. Giving the button its own handler would open the details twice.
  return (
    <Box onClick={() => onOpen()} sx={{ cursor: 'pointer' }}>
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, mb: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" variant="bodyBlack" sx={{ color: palette.primaryText }}>
              <ButtonBase
                disableRipple
                sx={{ font: 'inherit', textAlign: 'left', borderRadius: '4px' }}
              >
                {archive.title}
              </ButtonBase>
            </Typography>
            <Typography variant="detail" sx={{ color: palette.mutedText }}>
              {archive.closedLine}
            </Typography>
          </Box>
          <Pill label="Closed" />
        </Box>
        <ArchiveFigures archive={archive} currency={currency} />
        {archive.carryOver !== undefined && (
          <Typography variant="note" sx={{ mt: 1.5, color: palette.mutedText }}>
            {`Carry-over: ${archive.carryOver}`}
          </Typography>
        )}
      </AppCard>
    </Box>
  );
}
