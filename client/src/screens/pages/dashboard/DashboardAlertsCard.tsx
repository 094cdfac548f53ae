import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppCard, palette, Pill, SectionHeader } from '../../../widgets/budgetUi';
import type { DashboardAlerts } from './dashboardAlerts';

function MutedLine({ text }: { text: string }) {
  return (
    <Typography variant="note" sx={{ color: palette.mutedText }}>
      {text}
    </Typography>
  );
}

/** The month waiting to close, the coach's lines and the budgets that need attention. */
export function DashboardAlertsCard({ alerts }: { alerts: DashboardAlerts }) {
  const { monthClose, summary, budgets } = alerts;
  // A named region, so that assistive technology can jump to the guidance. Padding, not
  // margins: the space below adds to the space above the next row instead of merging with it.
  return (
    <Box component="section" aria-label="Alerts & Coach" sx={{ py: 2.25 }}>
      <AppCard highlight>
        <SectionHeader
          title="Alerts & Coach"
          subtitle="System guidance based on your actual data."
        />
        <Box sx={{ display: 'grid', gap: 0.75 }}>
          {monthClose !== null && <MutedLine text={monthClose} />}
          {summary.map((line, index) => (
            <MutedLine key={index} text={line} />
          ))}
          {budgets.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.75 }}>
              {budgets.map((label, index) => (
                <Pill key={index} label={label} danger icon={<WarningAmberOutlined />} />
              ))}
            </Box>
          )}
        </Box>
      </AppCard>
    </Box>
  );
}
