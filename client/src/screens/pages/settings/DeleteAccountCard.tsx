import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import type { VenloraSession } from '../../../appSession';
import { OutlineAppButton, useScreenContext, useSingleSubmission } from '../../../widgets/budgetUi';
import { showDeleteAccountDialog } from './DeleteAccountDialog';
import { SettingsCard } from './SettingsCard';

/** The way to the deletion's question, which asks for the password; off while it is open. */
export function DeleteAccountCard({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  const { pending, run } = useSingleSubmission();
  const ask = () => void run(() => showDeleteAccountDialog(context, session));
  return (
    <SettingsCard
      danger
      title="Delete account"
      subtitle="This permanently deletes your account and workspace records if you are the owner."
    >
      <OutlineAppButton
        label="Delete my account"
        icon={<DeleteForeverOutlined />}
        danger
        onPressed={pending ? undefined : ask}
      />
    </SettingsCard>
  );
}
