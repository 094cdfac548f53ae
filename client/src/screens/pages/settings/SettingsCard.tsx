import Box from '@mui/material/Box';
import { AppCard, SectionHeader, type AppCardProps } from '../../../widgets/budgetUi';

export type SettingsCardProps = AppCardProps & {
  title: string;
  subtitle?: string;
  action?: AppCardProps['children'];
};

/** A card of the settings page under its header; assistive technology finds it by its title. */
export function SettingsCard({ title, subtitle, action, children, ...card }: SettingsCardProps) {
  return (
    <Box component="section" aria-label={title}>
      <AppCard {...card}>
        <SectionHeader title={title} subtitle={subtitle} action={action} />
        {children}
      </AppCard>
    </Box>
  );
}
