import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { fontWeights, palette, tint } from '../../widgets/budgetUi';
import { AUTH_TABS } from './useAuthForm';

export interface AuthTabsProps {
  tab: number;
  onChange: (tab: number) => void;
  /** Prefix of the tabs' element ids, so the form below can name the tab it belongs to. */
  idPrefix: string;
  panelId: string;
}

export const tabId = (idPrefix: string, tab: number) => `${idPrefix}-tab-${tab}`;

/** Three equal tabs in one rounded box; the lit background slides to the chosen one. */
export function AuthTabs({ tab, onChange, idPrefix, panelId }: AuthTabsProps) {
  return (
    <Tabs
      value={tab}
      onChange={(_event, next: number) => onChange(next)}
      variant="fullWidth"
      aria-label="Account"
      sx={{
        minHeight: 42,
        borderRadius: '12px',
        border: `1px solid ${palette.hairline}`,
        backgroundColor: tint(palette.white, 0.04),
        '& .MuiTabs-indicator': {
          height: '100%',
          borderRadius: '11px',
          backgroundColor: tint(palette.white, 0.12),
          transition: 'left 160ms ease, width 160ms ease',
        },
      }}
    >
      {AUTH_TABS.map((label, index) => (
        <Tab
          key={label}
          label={label}
          id={tabId(idPrefix, index)}
          aria-controls={panelId}
          sx={{
            zIndex: 1,
            minHeight: 42,
            textTransform: 'none',
            fontWeight: fontWeights.heavy,
            color: palette.mutedText,
            transition: 'color 160ms ease',
            '&.Mui-selected': { color: palette.primaryText },
          }}
        />
      ))}
    </Tabs>
  );
}
