/*
 * Shows a card with two buttons, each of which opens a dialog over the current screen: one for
 * creating a member's account, the other for generating a personal link. The card keeps no state
 * and sends nothing itself; the session is passed on to the dialogs, which do the sending.
 */
import LinkIcon from '@mui/icons-material/Link';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import type { VenloraSession } from '../../../appSession';
import {
  AppCard,
  OutlineAppButton,
  PrimaryButton,
  SectionHeader,
  useScreenContext,
} from '../../../widgets/budgetUi';
import { showInvitationDialog } from './InvitationDialog';
import { showMemberDialog } from './MemberDialog';

/** The two ways of bringing one person in: an account made for them, or a link of their own. */
export function DirectMemberCard({ session }: { session: VenloraSession }) {
  // Both openers need this context, and as a hook it has to be read here, during rendering, not
  // inside the press handlers.
  const context = useScreenContext();
  return (
    <AppCard>
      <SectionHeader
        title="Create Member Directly"
        subtitle="Register a member yourself and give them the password."
        action={
          <PrimaryButton
            label="Create"
            compact
            icon={<PersonAddAlt1Outlined />}
            onPressed={() => void showMemberDialog(context, session)}
          />
        }
      />
      <OutlineAppButton
        label="Generate personal invitation"
        icon={<LinkIcon />}
        expand
        onPressed={() => void showInvitationDialog(context, session)}
      />
    </AppCard>
  );
}
