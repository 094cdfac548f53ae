/*
 * Holds the support form's three texts and sends them as one request. Pressing the button passes
 * the current form as a snapshot through the single-submission guard, then through the session
 * message helper, which shows the outcome. The snapshot is compared with the form once the answer
 * arrives.
 */
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppCard,
  AppTextField,
  PrimaryButton,
  SectionHeader,
  showSessionMessage,
  useScreenContext,
  useSingleSubmission,
} from '../../../widgets/budgetUi';
import { sendHelpRequest, type HelpRequest } from './actions';

export interface ContactSupportCardProps {
  session: VenloraSession;
  /** Where support should reply: taken once, when the card opens; later documents leave it. */
  replyEmail: string;
}

/**
 * The support form. A sent request empties the subject and the message; any failure keeps
 * them, so the user can correct and send again.
 */
export function ContactSupportCard({ session, replyEmail }: ContactSupportCardProps) {
  const context = useScreenContext();
  // `pending` drives the busy look and removes the press handler, while `run` wraps the sending
  // itself.
  const { pending, run } = useSingleSubmission();
  const [form, setForm] = useState<HelpRequest>({ email: replyEmail, subject: '', message: '' });
  // Merges into the latest state rather than the one captured at render, so edits to different
  // fields cannot overwrite each other.
  const update = (change: Partial<HelpRequest>) => setForm((shown) => ({ ...shown, ...change }));

  const send = (sent: HelpRequest) =>
    run(() =>
      showSessionMessage(context, async () => {
        // A rejected request leaves the function here, so the reset below is skipped and the form
        // stays filled. After success, if the subject went from "Help" to "Help 2" meanwhile,
        // neither text is cleared; an edited reply address does not prevent clearing.
        const message = await sendHelpRequest(session, sent);
        // What was typed while the request ran is kept.
        setForm((shown) =>
          shown.subject === sent.subject && shown.message === sent.message
            ? { ...shown, subject: '', message: '' }
            : shown,
        );
        return message;
      }),
    );

  return (
    <AppCard>
      <SectionHeader
        title="Contact Support"
        subtitle="Send details and an optional screenshot from the web app if needed."
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <AppTextField
          label="Reply email"
          fullWidth
          autoComplete="email"
          value={form.email}
          onChange={(event) => update({ email: event.target.value })}
        />
        <AppTextField
          label="Subject"
          fullWidth
          value={form.subject}
          onChange={(event) => update({ subject: event.target.value })}
        />
        <AppTextField
          label="Message"
          fullWidth
          multiline
          minRows={3}
          maxRows={7}
          value={form.message}
          onChange={(event) => update({ message: event.target.value })}
        />
      </Box>
      <Box sx={{ mt: 1.75 }}>
        <PrimaryButton
          label="Send request"
          icon={<Send />}
          busy={pending}
          onPressed={pending ? undefined : () => void send(form)}
        />
      </Box>
    </AppCard>
  );
}
