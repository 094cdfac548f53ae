/*
 * Draws the giving card of the income entries: what is pending, what is paid and the two
 * configured percentages. The settings come from the session's document through givingSection, the
 * sums from the entries through totalGiving, and the two are independent of each other. Old
 * amounts therefore stay visible after giving is switched off, while the percentages drop to 0.
 * The card decides by itself whether it appears at all.
 */
import ChurchOutlined from '@mui/icons-material/ChurchOutlined';
import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { VenloraSession } from '../../../appSession';
import { asList, type LooseRecord } from '../../../document';
import {
  AppCard,
  IconTile,
  palette,
  Pill,
  SectionHeader,
  StatCard,
  StatGrid,
} from '../../../widgets/budgetUi';
import { totalGiving } from './contributions';
import { givingSection } from './givingSection';

const ENABLED_SUBTITLE =
  'Suggestions are created from new income. Balance changes only after you mark them paid.';
/**
 * Shown only when some entry still has a contribution, since otherwise the card is not drawn while
 * giving is off.
 */
const OFF_SUBTITLE = 'Giving is currently off, but old contribution records are still visible.';

/**
 * Tithe and offering from the income entries and the owner's giving settings; nothing while
 * giving is off and nothing was ever suggested.
 */
export function GivingOverviewCard({
  session,
  entries,
}: {
  session: VenloraSession;
  /**
   * The sums cover exactly these entries; a shorter list gives smaller totals.
   */
  entries: readonly LooseRecord[];
}) {
  const { enabled, tithePercentage, offeringPercentage } = givingSection(session.bootstrap);
  // The status plays no part here: a cancelled contribution adds to neither sum but still keeps
  // the card on the screen.
  const hasContributions = entries.some((entry) => asList(entry['contributions']).length > 0);
  if (!enabled && !hasContributions) return null;

  // Summed whether giving is on or off. Pending amounts of 5 and 2.5 in two entries give 7.5.
  const { pending, paid } = totalGiving(entries);
  const { currency } = session;
  return (
    <AppCard highlight={enabled}>
      <SectionHeader
        title="Zaka & Sadaka"
        subtitle={enabled ? ENABLED_SUBTITLE : OFF_SUBTITLE}
        action={
          enabled ? (
            <Pill label="Enabled" selected icon={<VolunteerActivismOutlined />} />
          ) : (
            <Pill label="Off" icon={<InfoOutlined />} />
          )
        }
      />
      <StatGrid
        cards={[
          <StatCard
            label="Pending Giving"
            value={pending}
            currency={currency}
            icon={<HourglassEmptyOutlined />}
            accent
          />,
          <StatCard
            label="Paid Giving"
            value={paid}
            currency={currency}
            icon={<VerifiedOutlined />}
          />,
          <GivingPercentCard
            icon={<ChurchOutlined />}
            label="Tithe"
            percentage={tithePercentage}
          />,
          <GivingPercentCard
            icon={<FavoriteBorderOutlined />}
            label="Offering"
            percentage={offeringPercentage}
          />,
        ]}
      />
    </AppCard>
  );
}

/** A percentage with two decimals only when it has a fraction: 10 → "10%", 12.5 → "12.50%". */
function percentText(percentage: number): string {
  // Rounding happens only on the fractional branch: 33.333 gives "33.33%" and 9.999 gives
  // "10.00%". This differs from percentageText, which keeps two decimals for whole numbers too and
  // adds no sign.
  return `${Number.isInteger(percentage) ? String(percentage) : percentage.toFixed(2)}%`;
}

interface GivingPercentCardProps {
  icon: ReactNode;
  label: string;
  /**
   * Already 0 when its switch or giving as a whole is off, so "0%" may mean switched off as well
   * as set to 0.
   */
  percentage: number;
}

/** One configured giving percentage of the overview. */
function GivingPercentCard({ icon, label, percentage }: GivingPercentCardProps) {
  return (
    <AppCard padding={14} sx={{ minHeight: 104 }}>
      <IconTile text="" icon={icon} size={38} accent />
      <Box>
        <Typography variant="figureLabel" sx={{ mt: 1.5, color: palette.mutedText }}>
          {label}
        </Typography>
        <Typography variant="figure" sx={{ mt: 0.5, color: palette.primaryText }}>
          {percentText(percentage)}
        </Typography>
        <Typography variant="tiny" sx={{ color: palette.mutedText }}>
          Configured percentage
        </Typography>
      </Box>
    </AppCard>
  );
}
