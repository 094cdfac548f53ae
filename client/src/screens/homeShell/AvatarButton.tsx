import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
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
    <Tooltip title={name}>
      <IconButton onClick={onTap} sx={{ p: 0.75 }}>
        {/* The alt text would repeat the button's name. */}
        <Avatar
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
      </IconButton>
    </Tooltip>
  );
}
