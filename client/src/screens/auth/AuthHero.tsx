/*
 * Draws the fixed introduction shown next to the sign-in form: the brand, a headline, a short
 * summary and three feature pills. It takes no props and keeps no state; the screen around it
 * decides from the measured width whether to mount it at all.
 */
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Sms from '@mui/icons-material/Sms';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette, Pill } from '../../widgets/budgetUi';
import { BrandRow } from './BrandRow';
import { introTextColor } from './entryLayout';

/** What the product offers, beside the form on wide screens. */
export function AuthHero() {
  // The headline is the page's h1 for assistive technology but takes the smaller h4 look. Its line
  // break is a newline in the text, which shows only because of the pre-line white space.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2.25 }}>
      <BrandRow logoWidth={54} nameVariant="brand" />
      <Typography
        component="h1"
        variant="h4"
        sx={{ color: palette.primaryText, whiteSpace: 'pre-line' }}
      >
        {'Track every shilling.\nGrow every goal.'}
      </Typography>
      <Typography sx={{ color: introTextColor, maxWidth: 520 }}>
        Income, expenses, wallet, budgets, savings goals, team workspaces, SMS, email, and push
        reports in one private finance workspace.
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Pill label="SMS reports" icon={<Sms />} />
        <Pill label="Push alerts" icon={<NotificationsActive />} />
        <Pill label="PDF/CSV" icon={<PictureAsPdf />} />
      </Box>
    </Box>
  );
}
