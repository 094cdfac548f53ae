/*
 * Edits the workspace's giving switches and percentages in a local copy, which reaches the service
 * only through the save button. The copy is filled from the session's bootstrap document and,
 * after a save, filled again when the outcome calls for it. Ownership is expressed by one value,
 * the `change` function: where it is undefined, the handlers passed down are undefined too and the
 * inputs become read-only.
 */
import Church from '@mui/icons-material/Church';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Percent from '@mui/icons-material/Percent';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  DECIMAL_INPUT,
  IconTile,
  palette,
  Pill,
  PrimaryButton,
  WrapCards,
} from '../../../widgets/budgetUi';
import { saveGiving } from './actions';
import { refillsCard } from './saveOutcome';
import { givingFields, isWorkspaceOwner, type GivingFields } from './settingsSection';
import { SettingsCard } from './SettingsCard';
import { SettingSwitch } from './SettingSwitch';
import { useCardSave } from './useCardSave';

/**
 * Each editor names the two fields of the giving state it works on, so one component serves both.
 * `as const` keeps those names as literal types, which lets `giving[enabledKey]` be typed as a
 * boolean and `giving[percentKey]` as text. The titles also serve as React keys and must stay
 * distinct.
 */
const PERCENT_EDITORS = [
  {
    title: 'Zaka',
    help: 'Default is 10% of income.',
    icon: <Church />,
    enabledKey: 'titheEnabled',
    percentKey: 'tithePercent',
  },
  {
    title: 'Sadaka',
    help: 'Default is 10%, but you can change it.',
    icon: <FavoriteBorder />,
    enabledKey: 'offeringEnabled',
    percentKey: 'offeringPercent',
  },
] as const;

/** The workspace's giving suggestions: set by its owner, shown to everybody else. */
export function GivingSettingsCard({ session }: { session: VenloraSession }) {
  // The initialiser runs on the first render only. A later change to the bootstrap does not
  // overwrite edits in progress; the refill after a save is the way new values get in.
  const [giving, setGiving] = useState(() => givingFields(session.bootstrap));
  const { pending, send } = useCardSave();
  // Read on every render, unlike the fields, so a change of ownership shows at the next one.
  const owner = isWorkspaceOwner(session.bootstrap);
  // For everybody but the owner the inputs only show the owner's settings.
  const change = owner
    ? (edit: Partial<GivingFields>) => setGiving((shown) => ({ ...shown, ...edit }))
    : undefined;
  // Sends all the giving fields together, whichever were edited, with the percentages still as
  // typed text.
  const save = () =>
    send(
      () => saveGiving(session, giving),
      (outcome) => {
        // Reads the bootstrap when the outcome arrives, not when the save began, so the card takes
        // the values the session holds by then. For other outcomes the typed values stay.
        if (refillsCard(outcome)) setGiving(givingFields(session.bootstrap));
      },
    );

  // `change && ...` yields undefined for everybody but the owner. For the owner, each editor
  // writes through its computed key: typing 12.5 under Sadaka merges `{ offeringPercent: '12.5' }`
  // and leaves the other fields as they were. The title, help and icon reach the editor through
  // the rest spread, so a new property in the table would be passed on as a prop too.
  return (
    <SettingsCard
      highlight={giving.givingEnabled}
      title="Zaka & Sadaka Settings"
      subtitle={
        owner
          ? 'Automatically suggest giving from every new income entry.'
          : 'Only the workspace owner can change these giving settings.'
      }
      action={
        <Pill
          label={giving.givingEnabled ? 'Enabled' : 'Off'}
          selected={giving.givingEnabled}
          icon={<VolunteerActivismOutlined />}
        />
      }
    >
      <SettingSwitch
        label="Enable giving suggestions"
        subtitle="When income is added, Venlora creates pending Zaka/Sadaka suggestions."
        checked={giving.givingEnabled}
        onChange={change && ((givingEnabled) => change({ givingEnabled }))}
      />
      <Box sx={{ my: 2 }}>
        <WrapCards
          minWidth={290}
          cards={PERCENT_EDITORS.map(({ enabledKey, percentKey, ...editor }) => (
            <GivingPercentEditor
              key={editor.title}
              {...editor}
              enabled={giving[enabledKey]}
              percent={giving[percentKey]}
              onEnabledChange={change && ((on) => change({ [enabledKey]: on }))}
              onPercentChange={change && ((text) => change({ [percentKey]: text }))}
            />
          ))}
        />
      </Box>
      {owner ? (
        <PrimaryButton
          label="Save giving settings"
          icon={<SaveOutlined />}
          busy={pending}
          onPressed={pending ? undefined : save}
        />
      ) : (
        <Typography variant="note" sx={{ color: palette.mutedText }}>
          Ask the workspace owner to adjust these settings.
        </Typography>
      )}
    </SettingsCard>
  );
}

/**
 * Both handlers are optional and go together: the parent passes both to the owner and neither to
 * anyone else.
 */
interface GivingPercentEditorProps {
  title: string;
  help: string;
  icon: ReactNode;
  enabled: boolean;
  /** As typed: no range, no step, no parsing. */
  percent: string;
  /**
   * When left out, the switch gets no change handler.
   */
  onEnabledChange?: (enabled: boolean) => void;
  onPercentChange?: (percent: string) => void;
}

function GivingPercentEditor({
  title,
  help,
  icon,
  enabled,
  percent,
  onEnabledChange,
  onPercentChange,
}: GivingPercentEditorProps) {
  // The percentage field is disabled by the absence of its handler, not by `enabled`, so the owner
  // can still edit the percentage of a suggestion that is switched off.
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{ border: `1px solid ${palette.hairline}`, borderRadius: '12px', p: 1.75 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <IconTile text={title} icon={icon} size={38} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SettingSwitch
            label={title}
            subtitle={help}
            checked={enabled}
            onChange={onEnabledChange}
          />
        </Box>
      </Box>
      <AppTextField
        label="Percentage"
        fullWidth
        value={percent}
        disabled={onPercentChange === undefined}
        suffixIcon={<Percent />}
        slotProps={DECIMAL_INPUT}
        onChange={(event) => onPercentChange?.(event.target.value)}
      />
    </Box>
  );
}
