/*
 * Opens a dialog that edits the profile fields and, if the person picks one, a new photo. Field
 * edits are held in the dialog and passed to the caller as they happen, while the photo, its crop
 * view and its rotation stay inside the dialog until submission. On submit, a picked photo is
 * first rendered to an avatar, then saved together with the fields. The save's outcome travels
 * back through a callback, and the caller receives it once the dialog has closed.
 */
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import { useRef, useState, type ReactNode } from 'react';
import type { VenloraSession } from '../../../appSession';
import { asMap } from '../../../document';
import type { PickOptions } from '../../../platform/imagePicker/types';
import {
  AppTextField,
  DeviceRefusal,
  FormDialogFrame,
  openFormDialog,
  useAvailableWidth,
  type DialogHandle,
  type FieldErrorOf,
  type FieldErrorProps,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { useImagePicker } from '../../imagePickerContext';
import { saveProfile } from './actions';
import { INITIAL_VIEW, turned, type CropView } from './avatarCrop';
import { AvatarEditor } from './AvatarEditor';
import { renderAvatar } from './renderAvatar';
import { watchSave, type SaveOutcome } from './saveOutcome';
import {
  countryChoices,
  DEFAULT_COUNTRY,
  DEFAULT_LANGUAGE,
  languageChoices,
  type Choice,
  type ProfileFields,
} from './settingsSection';

/**
 * Shown for two failures: a photo that could not be read when picked, and one that could not be
 * drawn on submit.
 */
export const PHOTO_NOT_PREPARED = 'The photo could not be prepared.';
const PICK_OPTIONS: PickOptions = { maxWidth: 1800, quality: 92 };
/** Below this width the fields stand one per line. */
const TWO_FIELDS_WIDTH = 480;

interface ProfileDialogProps {
  dialog: DialogHandle;
  session: VenloraSession;
  profile: ProfileFields;
  /** Every edit goes to the page at once, so "Cancel" keeps it there. */
  onEdit: (profile: ProfileFields) => void;
  /**
   * Called through `watchSave`, so a photo that fails to render, which stops the submit earlier,
   * does not reach it.
   */
  onSaveEnded: (outcome: SaveOutcome) => void;
}

/**
 * Draws the cropped and turned photo. The original error goes to the console, and the dialog gets
 * a `DeviceRefusal` with a message fit to show. The `await` inside the `try` matters: without it a
 * rejected promise would slip past this `catch`.
 */
async function preparedAvatar(photo: string, view: CropView, turns: number): Promise<string> {
  try {
    return await renderAvatar(photo, view, turns);
  } catch (error) {
    console.warn('The cropped photo could not be drawn.', String(error));
    throw new DeviceRefusal(PHOTO_NOT_PREPARED);
  }
}

function ProfileDialog({
  dialog,
  session,
  profile: start,
  onEdit,
  onSaveEnded,
}: ProfileDialogProps) {
  const picker = useImagePicker();
  // `start` only seeds the state. Later edits are kept here and mirrored through `onEdit`, so a
  // changed prop does not overwrite what is being typed.
  const [profile, setProfile] = useState(start);
  const [photo, setPhoto] = useState<string | null>(null);
  const [turns, setTurns] = useState(0);
  // A ref rather than state, because the view is needed only on submit and its changes need no new
  // render of the dialog.
  const view = useRef<CropView>(INITIAL_VIEW);
  const [fieldsRef, width] = useAvailableWidth<HTMLDivElement>();

  // Merges into the profile of the current render and hands the same object to the dialog's state
  // and the page, so the two stay equal. Changes that belong to one event should go in one call,
  // since a second call from the same render would start from the old profile.
  const edit = (change: Partial<ProfileFields>) => {
    const next = { ...profile, ...change };
    setProfile(next);
    onEdit(next);
  };
  const pick = async () => {
    try {
      const picked = await picker.pickImage(PICK_OPTIONS);
      // No photo was chosen, so an earlier pick keeps its crop and rotation.
      if (picked === null) return;
      // A new photo starts with a fresh crop and no turns; otherwise it would be drawn with the
      // settings of the one before.
      view.current = INITIAL_VIEW;
      setPhoto(picked.dataUrl);
      setTurns(0);
    } catch (error) {
      console.warn('The chosen photo could not be read.', String(error));
      // Picking is asynchronous and the dialog's screen may be gone by the time it fails, so the
      // message is shown only while it is mounted.
      if (dialog.context.isMounted()) dialog.context.showMessage(PHOTO_NOT_PREPARED);
    }
  };
  const submit = async () => {
    // With no new photo, null is passed as the avatar and the fields are saved alone. Otherwise
    // the crop is read from the ref at this moment, so the latest view is used.
    const avatar = photo === null ? null : await preparedAvatar(photo, view.current, turns);
    return watchSave(() => saveProfile(session, profile, avatar), onSaveEnded);
  };

  // Places two fields side by side from 480 upwards and one above the other below that, for
  // example at 479. The width is that of the box around the fields, so it follows the dialog
  // rather than the window.
  const pair = (first: ReactNode, second: ReactNode) => (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: width >= TWO_FIELDS_WIDTH ? '1fr 1fr' : '1fr',
        gap: 1.5,
      }}
    >
      {first}
      {second}
    </Box>
  );
  // Each field is named as the service names it, so a refusal marks the field it is about.
  const text = (
    fieldError: FieldErrorOf,
    label: string,
    key: 'name' | 'currency' | 'email' | 'phone',
    type = 'text',
  ) => (
    <AppTextField
      label={label}
      type={type}
      fullWidth
      value={profile[key]}
      onChange={(event) => edit({ [key]: event.target.value })}
      {...fieldError(key)}
    />
  );
  return (
    <FormDialogFrame
      dialog={dialog}
      title="Edit profile"
      width={560}
      submitLabel="Save changes"
      submitIcon={<SaveOutlined />}
      onSubmit={submit}
      fields={(fieldError) => (
        <>
          <AvatarEditor
            user={asMap(session.bootstrap['user'])}
            name={profile.name}
            photo={photo}
            turns={turns}
            onPick={() => void pick()}
            onRotate={(by) => setTurns((shown) => turned(shown, by))}
            onViewChange={(changed) => {
              // Writes to the ref without a render, whereas a rotation goes through state because
              // the editor takes `turns` as a prop.
              view.current = changed;
            }}
          />
          <Box ref={fieldsRef} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {pair(text(fieldError, 'Full name', 'name'), text(fieldError, 'Currency', 'currency'))}
            {pair(
              <Choice
                label="Language"
                value={profile.language}
                choices={languageChoices(profile.language)}
                onChoose={(code) => edit({ language: code || DEFAULT_LANGUAGE })}
                {...fieldError('language')}
              />,
              <Choice
                label="Country"
                value={profile.country}
                choices={countryChoices(session.bootstrap, profile.country)}
                onChoose={(code) => edit({ country: code || DEFAULT_COUNTRY })}
                {...fieldError('country')}
              />,
            )}
            {pair(
              text(fieldError, 'Email', 'email', 'email'),
              text(fieldError, 'Phone', 'phone', 'tel'),
            )}
          </Box>
        </>
      )}
    />
  );
}

interface ChoiceProps extends FieldErrorProps {
  label: string;
  value: string;
  choices: readonly Choice[];
  /**
   * Receives the chosen code. The dialog's handlers replace an empty one with the default language
   * or country, so an empty choice is not stored.
   */
  onChoose: (code: string) => void;
}

/**
 * A select field over code and name pairs. The remaining props are the error props for the field
 * and are passed on to it, so a refusal shows here as it does on the text fields.
 */
function Choice({ label, value, choices, onChoose, ...fieldError }: ChoiceProps) {
  return (
    <AppTextField
      select
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChoose(event.target.value)}
      {...fieldError}
    >
      {choices.map(({ code, name }) => (
        <MenuItem key={code} value={code}>
          {name}
        </MenuItem>
      ))}
    </AppTextField>
  );
}

/**
 * Edits the profile and its photo; completes when the dialog closes, with how its last save
 * ended (null when nothing was sent).
 */
export async function showProfileDialog(
  context: ScreenContext,
  session: VenloraSession,
  profile: ProfileFields,
  onEdit: (profile: ProfileFields) => void,
): Promise<SaveOutcome | null> {
  // Stays null until a save reports its end. After a failed try and a second one, the later
  // outcome replaces the earlier.
  let outcome: SaveOutcome | null = null;
  await openFormDialog(context, (dialog) => (
    <ProfileDialog
      dialog={dialog}
      session={session}
      profile={profile}
      onEdit={onEdit}
      onSaveEnded={(ended) => {
        outcome = ended;
      }}
    />
  ));
  // Read only after the dialog has closed, so the value is that of the last save that ended by
  // then.
  return outcome;
}
