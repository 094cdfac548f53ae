/*
 * Draws a full-height introduction from fixed content: logo, name, a Swahili sentence, one card
 * for each entry of a constant list, and a button. It holds no state and sends no requests.
 * Pressing the button calls the handler passed in, so what comes next is up to the caller.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Groups from '@mui/icons-material/Groups';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PieChart from '@mui/icons-material/PieChart';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import logoUrl from '../../assets/images/venlora-logo.png';
import { AppCard, IconTile, palette, PrimaryButton } from '../../widgets/budgetUi';
import { entryPage, introTextColor } from './entryLayout';

/**
 * Cards appear in this order. The titles double as React keys below, so two entries must not share
 * one.
 */
const BENEFITS = [
  {
    icon: <AccountBalanceWallet />,
    title: 'Wallet na miamala',
    text: 'Rekodi mapato, matumizi, na salio lako kila siku.',
  },
  {
    icon: <PieChart />,
    title: 'Bajeti na malengo',
    text: 'Panga matumizi, savings goals, na maendeleo yako.',
  },
  {
    icon: <NotificationsActive />,
    title: 'SMS, email na push',
    text: 'Pokea reminders na summary reports moja kwa moja.',
  },
  {
    icon: <Groups />,
    title: 'Familia na timu',
    text: 'Shirikisha workspace kwa watu unaowaamini.',
  },
];

export function BenefitItem({
  icon,
  title,
  text,
}: {
  icon: ReactNode;
  title: string;
  text: string;
}) {
  // `minWidth: 0` lets the text column shrink and wrap; a flex item otherwise refuses to get
  // narrower than its longest word. The title is an `h2`, which fits under the `h1` of the screen
  // below.
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75 }}>
        <IconTile text="" icon={icon} size={38} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" variant="bodyBlack" sx={{ color: palette.primaryText }}>
            {title}
          </Typography>
          <Typography variant="detail" sx={{ color: palette.mutedText }}>
            {text}
          </Typography>
        </Box>
      </Box>
    </AppCard>
  );
}

/** The first screen of a new installation, in Swahili: what the app does, and one way on. */
export function OnboardingScreen({ onFinish }: { onFinish: () => void }) {
  // The page is marked as Swahili so that screen readers pronounce it properly, and the button's
  // box switches back to English for its label. Translating that label means changing its `lang`
  // too. The logo's `alt` is empty because the heading under it already says the name.
  return (
    <Box component="main" lang="sw" sx={entryPage}>
      <Stack spacing={1.25} sx={{ margin: 'auto', width: '100%', maxWidth: 560 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <img src={logoUrl} alt="" width={92} height={92} />
        </Box>
        <Typography
          component="h1"
          variant="h4"
          sx={{ textAlign: 'center', color: palette.primaryText }}
        >
          Venlora
        </Typography>
        <Typography sx={{ textAlign: 'center', color: introTextColor, pb: 1.5 }}>
          Huduma ya kusimamia fedha zako, bajeti, malengo, na ripoti zako kwa usalama kwenye simu.
        </Typography>
        {BENEFITS.map((benefit) => (
          <BenefitItem key={benefit.title} {...benefit} />
        ))}
        <Box lang="en" sx={{ pt: 1.5 }}>
          <PrimaryButton label="Get Started" icon={<ArrowForward />} onPressed={onFinish} expand />
        </Box>
      </Stack>
    </Box>
  );
}
