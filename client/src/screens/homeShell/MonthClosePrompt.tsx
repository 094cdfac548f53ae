import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { VenloraSession } from '../../appSession';
import { asMap, asText } from '../../document';
import {
  PrimaryButton,
  useBackCloses,
  useScreenContext,
  useSingleSubmission,
} from '../../widgets/budgetUi';
import { closeMonth } from './actions';
import { monthCloseTexts } from './monthClose';
import { reportFailure } from './reportFailure';

export interface MonthClosePromptProps {
  session: VenloraSession;
  /** The month's identifier, sent back to close it. */
  label: string;
  monthLabel: string;
  onClosed: () => void;
}

/** Asks to close a month that the server reports as ready, moving what is left to the wallet. */
export function MonthClosePrompt({ session, label, monthLabel, onClosed }: MonthClosePromptProps) {
  // Mounted exactly while the dialog is on screen.
  const context = useScreenContext();
  // Busy from the tap until the month is closed and refreshed, or the failure is shown.
  const { pending, run } = useSingleSubmission();
  const language = asText(asMap(session.bootstrap['user'])['language'], 'en');
  const texts = monthCloseTexts(language, monthLabel);
  // Back answers "later", as Escape does.
  useBackCloses(true, onClosed);

  const confirm = () =>
    run(async () => {
      const closed = await reportFailure(context, () => closeMonth(session, label));
      if (!closed) return;
      // The answer may not carry the closed month's figures; a failed refresh changes nothing.
      await session.refresh().catch(() => undefined);
      if (context.isMounted()) onClosed();
    });

  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClosed();
      }}
    >
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClosed}>{texts.dismiss}</Button>
        <PrimaryButton
          label={texts.confirm}
          icon={<ArchiveOutlined />}
          busy={pending}
          onPressed={() => void confirm()}
        />
      </DialogActions>
    </Dialog>
  );
}
