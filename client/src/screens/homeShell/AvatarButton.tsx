import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { visuallyHidden } from '@mui/utils';
import { asText, initials, type LooseRecord } from '../../document';
import { fontSizes, fontWeights, palette } from '../../widgets/budgetUi';
import { avatarImage } from './avatar';

export interface AvatarButtonProps {
  user: LooseRecord;
  onTap: () => void;
}

/** The user's photo, or initials when there is none; its tooltip is the user's name. */
export function AvatarButton({ user, onTap }: AvatarButtonProps) {
  const name = asText(user['name'], 'User');
  return (
    // Named by its hidden text, not by the tooltip: a name that leaves out the initials on
    // show would not match what a voice-control user reads on the button.
    <Tooltip title={name} describeChild>
      <IconButton onClick={onTap} sx={{ p: 0.75 }}>
        <Avatar
          aria-hidden
          src={avatarImage(user) ?? undefined}
          alt=""
          sx={{
            width: 34,
            height: 34,
            backgroundColor: palette.teal,
            color: palette.onTeal,
            fontSize: fontSizes.small,
            fontWeight: fontWeights.black,
          }}
        >
          {initials(name)}
        </Avatar>
        <Box component="span" sx={visuallyHidden}>
          {name}
        </Box>
      </IconButton>
    </Tooltip>
  );
}
