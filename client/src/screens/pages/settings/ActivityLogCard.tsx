/*
 * Renders a titled card with a list of activity entries, or a short message when there are none.
 * It keeps no state and draws the entries in the order it receives them. An entry's kind and
 * period form the text of its row, and its status decides both the wording and the look of the
 * pill at the end.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { codeWords } from '../../../document';
import { EmptyState, IconTile, palette, Pill } from '../../../widgets/budgetUi';
import type { ActivityEntry } from './settingsSection';
import { SettingsCard } from './SettingsCard';

export interface ActivityLogCardProps {
  /**
   * Serves as the card's heading and also as the text given to the icon tile in each row.
   */
  title: string;
  entries: readonly ActivityEntry[];
  icon: ReactNode;
}

/** What the service sent lately over one channel, in its order. */
export function ActivityLogCard({ title, entries, icon }: ActivityLogCardProps) {
  // Rows are keyed by position, which suits rows that hold no state of their own. The pill
  // compares the raw status code with 'sent' and 'failed', while `codeWords` affects only the
  // label, so other codes get neither look.
  return (
    <SettingsCard title={title}>
      {entries.length === 0 ? (
        <EmptyState message="No activity yet." />
      ) : (
        entries.map((entry, index) => (
          <Box
            key={index}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              py: 1.25,
              borderTop: index === 0 ? undefined : `1px solid ${palette.hairline}`,
            }}
          >
            <IconTile text={title} icon={icon} size={36} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="bodyHeavy" sx={{ display: 'block' }}>
                {entry.kind}
              </Typography>
              <Typography variant="detail" sx={{ color: palette.mutedText }}>
                {entry.period}
              </Typography>
            </Box>
            <Pill
              label={codeWords(entry.status)}
              selected={entry.status === 'sent'}
              danger={entry.status === 'failed'}
            />
          </Box>
        ))
      )}
    </SettingsCard>
  );
}
