import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { palette } from '../../../widgets/budgetUi';

export interface SettingSwitchProps {
  label: string;
  subtitle?: string;
  checked: boolean;
  /** Without it the switch shows its value and cannot be changed. */
  onChange?: (checked: boolean) => void;
}

/** A labelled switch on its own line, the label at the left. */
export function SettingSwitch({ label, subtitle, checked, onChange }: SettingSwitchProps) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="label" htmlFor={id} variant="note" sx={{ display: 'block' }}>
          {label}
        </Typography>
        {subtitle && (
          <Typography variant="detail" sx={{ color: palette.mutedText }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Switch
        id={id}
        checked={checked}
        disabled={onChange === undefined}
        onChange={(event) => onChange?.(event.target.checked)}
      />
    </Box>
  );
}
