import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { asText, initials, palette, type LooseRecord } from '../../widgets/budgetUi';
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
      <IconButton onClick={onTap} sx={{ padding: '6px' }}>
        {/* The alt text would repeat the button's name. */}
        <Avatar
          src={avatarImage(user) ?? undefined}
          alt=""
          sx={{
            width: 34,
            height: 34,
            backgroundColor: palette.teal,
            color: palette.onTeal,
            fontSize: 12,
            fontWeight: 900,
          }}
        >
          {initials(name)}
        </Avatar>
      </IconButton>
    </Tooltip>
  );
}
