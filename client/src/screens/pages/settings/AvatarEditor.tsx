/*
 * Shows the current avatar until a photo is picked, then a square in which that photo can be
 * moved, zoomed and turned. The parent owns the photo and the turn count, and receives each new
 * view through a callback; nothing here cuts or uploads the image. Inside, only the photo's
 * natural size is kept as state, since the size that covers the square is worked out from it. The
 * avatar drawing is exported for use outside the editor too.
 */
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import RotateLeft from '@mui/icons-material/RotateLeft';
import RotateRight from '@mui/icons-material/RotateRight';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { initials, type LooseRecord } from '../../../document';
import { fontWeights, OutlineAppButton, palette } from '../../../widgets/budgetUi';
import { avatarImage } from '../../homeShell/avatar';
import {
  coverSize,
  CROP_LAYER,
  CROP_SIZE,
  INITIAL_VIEW,
  MAX_ZOOM,
  MIN_ZOOM,
  type CropView,
  type Size,
} from './avatarCrop';
import { SettingsCard } from './SettingsCard';

export interface AvatarEditorProps {
  user: LooseRecord;
  /**
   * Supplies the initials that stand in when the user has no avatar image.
   */
  name: string;
  /** The picked photo as a data URL, or null before one is picked. */
  photo: string | null;
  /**
   * Quarter turns, with clockwise positive. The count needs no wrapping to draw properly: -1 gives
   * -90deg, and 5 gives 450deg, which looks the same as 90deg.
   */
  turns: number;
  onPick: () => void;
  /**
   * Receives a step and not a new total: -1 for left, 1 for right. The parent adds it to `turns`.
   */
  onRotate: (by: 1 | -1) => void;
  /**
   * Called on every transform with the scale and the layer's position, so it can run many times
   * during one drag.
   */
  onViewChange: (view: CropView) => void;
}

/** The photo part of the profile dialog: the current avatar, or the picked photo to crop. */
export function AvatarEditor({
  user,
  name,
  photo,
  turns,
  onPick,
  onRotate,
  onViewChange,
}: AvatarEditorProps) {
  // Keying the crop square by the photo remounts it when another is picked, so the new photo
  // starts at the initial view and is measured afresh instead of inheriting the old zoom and size.
  // Without a photo the rotate buttons get no handler, as there is nothing to turn.
  return (
    <SettingsCard
      title="Profile photo"
      subtitle="Choose a photo, pinch or drag to crop, then rotate if needed."
      highlight={photo !== null}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
        {photo === null ? (
          <ProfileAvatar user={user} name={name} size={112} />
        ) : (
          <CropSquare key={photo} photo={photo} turns={turns} onViewChange={onViewChange} />
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center' }}>
        <OutlineAppButton
          label={photo === null ? 'Choose photo' : 'Change photo'}
          icon={<PhotoLibraryOutlined />}
          onPressed={onPick}
        />
        <OutlineAppButton
          label="Rotate left"
          icon={<RotateLeft />}
          onPressed={photo === null ? undefined : () => onRotate(-1)}
        />
        <OutlineAppButton
          label="Rotate right"
          icon={<RotateRight />}
          onPressed={photo === null ? undefined : () => onRotate(1)}
        />
      </Box>
    </SettingsCard>
  );
}

/** The user's avatar, or the initials of the name on teal where there is none. */
export function ProfileAvatar({
  user,
  name,
  size,
}: {
  user: LooseRecord;
  name: string;
  size: number;
}) {
  // A null image becomes undefined so that `Avatar` falls back to its children, the initials. The
  // lettering scales with the circle: a size of 112 gives a font size of 40.32.
  return (
    <Avatar
      src={avatarImage(user) ?? undefined}
      alt=""
      sx={{
        width: size,
        height: size,
        backgroundColor: palette.teal,
        color: palette.onTeal,
        fontSize: size * 0.36,
        fontWeight: fontWeights.black,
      }}
    >
      {initials(name)}
    </Avatar>
  );
}

interface CropSquareProps {
  photo: string;
  turns: number;
  onViewChange: (view: CropView) => void;
}

/**
 * The photo covering the square, turned about its centre, in a layer that drags and pinches
 * (or zooms by wheel) with a margin all round; what leaves the square is cut off.
 */
function CropSquare({ photo, turns, onViewChange }: CropSquareProps) {
  // Null until the image has loaded, because the natural width and height are not known earlier.
  const [natural, setNatural] = useState<Size | null>(null);
  // Stays null along with `natural`, which keeps the image hidden instead of flashing at the wrong
  // size.
  const cover = natural && coverSize(natural);
  // Halving the difference between layer and photo centres it: in a layer of 400, a photo 300 wide
  // would sit at left 50, and a wider one would get a negative offset. Rotation is a CSS transform
  // about the centre, so it leaves this placement alone. `maxWidth: 'none'` keeps page-wide image
  // rules from squeezing the photo, and `touchAction: 'none'` leaves touch gestures to the zoom
  // wrapper instead of the browser.
  return (
    <Box
      sx={{
        borderRadius: '18px',
        border: `2px solid ${palette.teal}`,
        overflow: 'hidden',
        backgroundColor: palette.darkBackground,
        touchAction: 'none',
      }}
    >
      <TransformWrapper
        initialScale={INITIAL_VIEW.scale}
        initialPositionX={INITIAL_VIEW.x}
        initialPositionY={INITIAL_VIEW.y}
        minScale={MIN_ZOOM}
        maxScale={MAX_ZOOM}
        limitToBounds
        disablePadding
        onTransform={(_ref, { scale, positionX, positionY }) =>
          onViewChange({ scale, x: positionX, y: positionY })
        }
      >
        <TransformComponent
          wrapperStyle={{ width: CROP_SIZE, height: CROP_SIZE }}
          contentStyle={{ width: CROP_LAYER, height: CROP_LAYER, position: 'relative' }}
        >
          <img
            src={photo}
            alt="Photo to crop"
            onLoad={(event) =>
              setNatural({
                width: event.currentTarget.naturalWidth,
                height: event.currentTarget.naturalHeight,
              })
            }
            style={{
              position: 'absolute',
              visibility: cover ? 'visible' : 'hidden',
              width: cover?.width,
              height: cover?.height,
              left: cover ? (CROP_LAYER - cover.width) / 2 : 0,
              top: cover ? (CROP_LAYER - cover.height) / 2 : 0,
              maxWidth: 'none',
              transform: `rotate(${turns * 90}deg)`,
            }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
