/*
 * Builds the giving card with plain functions that return nodes, not with components. The main
 * function reads the owner's settings from the session's document, decides whether there is
 * anything to show, adds up the entries' giving and passes the figures to four cards in a grid.
 * The percentages go through a local helper that applies the switches before they are turned into
 * text.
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
import type { VenloraSession } from '../../appSession';
import {
  AppCard,
  asBool,
  asDouble,
  asList,
  asMap,
  IconTile,
  palette,
  Pill,
  SectionHeader,
  StatCard,
  type LooseRecord,
} from '../../widgets/budgetUi';
import { StatGrid } from './layout';
import { givingSums } from './transactionText';

const ENABLED_SUBTITLE =
  'Suggestions are created from new income. Balance changes only after you mark them paid.';
/**
 * Reached only when an entry has a contribution, because with giving off and none present the
 * function has already returned null.
 */
const OFF_SUBTITLE = 'Giving is currently off, but old contribution records are still visible.';

/** A percentage with two decimals only when it has a fraction: 10 → "10%", 12.5 → "12.50%". */
export function percentText(percentage: number): string {
  // A value with a fraction is rounded to two decimals, so 33.333 becomes "33.33%".
  return `${Number.isInteger(percentage) ? String(percentage) : percentage.toFixed(2)}%`;
}

/**
 * Shared by the label and the caption. The label spreads it first and then adds its own keys, so a
 * key given there would win over this one.
 */
const captionLook = { fontSize: 11, color: palette.mutedText };

/** One configured giving percentage of the overview. */
export function givingPercentCard(icon: ReactNode, label: string, percentage: number): ReactNode {
  // Called as a function, so React sees no component here and a hook added to it would belong to
  // whichever component is rendering.
  return (
    <AppCard padding={14} sx={{ minHeight: 104 }}>
      <IconTile text="" icon={icon} size={38} accent />
      <Box>
        <Typography
          sx={{
            ...captionLook,
            mt: '12px',
            fontWeight: 800,
            letterSpacing: '0.7px',
            textTransform: 'uppercase',
          }}
        >
          {label}
        </Typography>
        <Typography sx={{ mt: '4px', fontSize: 18, fontWeight: 900, color: palette.primaryText }}>
          {percentText(percentage)}
        </Typography>
        <Typography sx={captionLook}>Configured percentage</Typography>
      </Box>
    </AppCard>
  );
}

/**
 * Tithe and offering from the income entries and the owner's giving settings, or null when
 * giving is off and nothing was ever suggested.
 */
export function givingOverviewCard(
  session: VenloraSession,
  entries: readonly LooseRecord[],
  currency: string,
): ReactNode {
  // A document without an owner or settings gives an empty record, and giving then reads as off.
  const settings = asMap(asMap(session.bootstrap['owner'])['settings']);
  const enabled = asBool(settings['giving_enabled']);
  // Counts contributions of every status, so the card can appear with both sums at 0.
  const hasContributions = entries.some((entry) => asList(entry['contributions']).length > 0);
  // Returned before any summing; a caller can test for null to learn that there is no card.
  if (!enabled && !hasContributions) return null;

  const sums = entries.map(givingSums);
  // The starting 0 makes an empty list of entries come to 0, where `reduce` without it would
  // throw. Inside the callback `pending` is the sum of one entry, not the total being declared.
  const pending = sums.reduce((total, { pending }) => total + pending, 0);
  const paid = sums.reduce((total, { paid }) => total + paid, 0);
  // Giving as a whole is checked before the single switch. With giving on, the tithe off and 10
  // stored, the result is 0; with both on it is 10.
  const configured = (switchKey: string, percentageKey: string) =>
    enabled && asBool(settings[switchKey]) ? asDouble(settings[percentageKey]) : 0;

  // The currency is the one passed in, not read from the session, and applies to the two sums
  // only.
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
          givingPercentCard(
            <ChurchOutlined />,
            'Tithe',
            configured('tithe_enabled', 'tithe_percentage'),
          ),
          givingPercentCard(
            <FavoriteBorderOutlined />,
            'Offering',
            configured('offering_enabled', 'offering_percentage'),
          ),
        ]}
      />
    </AppCard>
  );
}
