/*
 * Holds the switches of all message channels in one record keyed by switch name, and saves them
 * together. The card owns that record; each panel draws its own channel's switches from it and
 * reports a toggle by key. Toggling changes local state only, and the save button is what sends
 * it.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useState, type ReactNode } from 'react';
import type { VenloraSession } from '../../../appSession';
import { IconTile, palette, PrimaryButton, WrapCards } from '../../../widgets/budgetUi';
import { saveMessages } from './actions';
import {
  CHANNELS,
  channelSwitches,
  channelSwitchList,
  isWorkspaceOwner,
  type Channel,
  type ChannelSwitches,
} from './settingsSection';
import { SettingsCard } from './SettingsCard';
import { SettingSwitch } from './SettingSwitch';
import { useCardSave } from './useCardSave';

/**
 * Typing the record by the channel prefix makes the compiler demand an icon for every channel, so
 * a new prefix cannot be added without one.
 */
const CHANNEL_ICONS: Record<Channel['prefix'], ReactNode> = {
  sms: <SmsOutlined />,
  email: <EmailOutlined />,
  push: <NotificationsOutlined />,
};

/** The switches of the three message channels; they keep what was set after saving. */
export function MessageSettingsCard({ session }: { session: VenloraSession }) {
  // Filled from the bootstrap at the first render and not again, so later session changes leave
  // the switches on screen alone.
  const [switches, setSwitches] = useState(() => channelSwitches(session.bootstrap));
  const { pending, send } = useCardSave();
  const owner = isWorkspaceOwner(session.bootstrap);
  // The updater form builds on the latest record, so the empty dependency list cannot make it
  // stale and two quick toggles both count. The stable identity matters as well: a new function on
  // each render would defeat the memo on the panels.
  const toggle = useCallback(
    (key: string, on: boolean) => setSwitches((shown) => ({ ...shown, [key]: on })),
    [],
  );
  // Saving passes no outcome handler to `send`, so the switches are not refilled from the session
  // afterwards.
  return (
    <SettingsCard
      title="SMS, Email & Push Settings"
      subtitle="Control reminders and finance reports."
    >
      <Box sx={{ mb: 2 }}>
        <WrapCards
          minWidth={290}
          cards={CHANNELS.map((channel) => (
            <ChannelPanel
              key={channel.prefix}
              channel={channel}
              switches={switches}
              owner={owner}
              onToggle={toggle}
            />
          ))}
        />
      </Box>
      <PrimaryButton
        label="Save message settings"
        icon={<SaveOutlined />}
        busy={pending}
        onPressed={pending ? undefined : () => send(() => saveMessages(session, switches))}
      />
    </SettingsCard>
  );
}

interface ChannelPanelProps {
  channel: Channel;
  /**
   * The whole record, not just this channel's part, so a toggle in one panel redraws the others
   * too.
   */
  switches: ChannelSwitches;
  /** The team switches are the owner's alone. */
  owner: boolean;
  onToggle: (key: string, on: boolean) => void;
}

// Memoised, so the button's busy state changing draws the button alone, not every switch.
const ChannelPanel = memo(function ChannelPanel({
  channel,
  switches,
  owner,
  onToggle,
}: ChannelPanelProps) {
  // A key missing from the record reads as off. Only a team switch seen by someone other than the
  // owner loses its handler; that person's other switches still work.
  return (
    <Box
      role="group"
      aria-label={channel.title}
      sx={{ border: `1px solid ${palette.hairline}`, borderRadius: '12px', p: 1.75 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
        <IconTile text={channel.title} icon={CHANNEL_ICONS[channel.prefix]} size={38} />
        <Typography variant="bodyHeavy">{channel.title}</Typography>
      </Box>
      {channelSwitchList(channel).map(({ key, label, team }) => (
        <SettingSwitch
          key={key}
          label={label}
          checked={switches[key] ?? false}
          onChange={team && !owner ? undefined : (on) => onToggle(key, on)}
        />
      ))}
    </Box>
  );
});
