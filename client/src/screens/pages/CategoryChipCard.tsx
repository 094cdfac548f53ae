/*
 * Shows a set of categories as chips under a header whose button opens the dialog for adding one.
 * Chips that may be deleted carry an icon that leads through a confirmation to a request made
 * within the session. The caller supplies the records and texts, so the same card can serve
 * different kinds of category.
 */
import Add from '@mui/icons-material/Add';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { VenloraSession } from '../../appSession';
import { apiPath } from '../../services/apiPath';
import {
  AppCard,
  asBool,
  asText,
  confirmDelete,
  OutlineAppButton,
  palette,
  SectionHeader,
  showSessionMessage,
  type LooseRecord,
  type ScreenContext,
} from '../../widgets/budgetUi';
import { showCategoryDialog, type CategoryKind } from './categoryDialog';

export interface CategoryChipCardProps {
  context: ScreenContext;
  session: VenloraSession;
  /**
   * Goes to the add dialog alone; the delete path is the same whatever the kind.
   */
  kind: CategoryKind;
  title: string;
  subtitle: string;
  /** Category records, shown in the order given. */
  categories: readonly LooseRecord[];
}

/**
 * Stops without a request when the user declines, or when the screen has gone by the time they
 * answer.
 */
async function deleteCategory(
  context: ScreenContext,
  session: VenloraSession,
  category: LooseRecord,
): Promise<void> {
  // The question carries the category's name, so a tap on the wrong chip in a crowded row can be
  // noticed before anything is deleted.
  const confirmed = await confirmDelete(context, `Delete ${asText(category['name'])}?`);
  if (!confirmed || !context.isMounted()) return;
  await showSessionMessage(context, () =>
    session.capture(() => session.api.delete(apiPath`/categories/${category['id']}`)),
  );
}

// Without an id the delete path would name no category.
function isDeletable(category: LooseRecord): boolean {
  // Both conditions must hold: a built-in category with an id gets no delete icon, nor does a
  // user's own category with an empty id. In either case onDelete is undefined, and the Chip draws
  // its delete icon only when that handler is given.
  return !asBool(category['builtin']) && asText(category['id']) !== '';
}

/** The user's categories (or sources) as chips, with adding and, for their own, deleting. */
export function CategoryChipCard({
  context,
  session,
  kind,
  title,
  subtitle,
  categories,
}: CategoryChipCardProps) {
  return (
    <AppCard padding={16}>
      <SectionHeader
        title={title}
        subtitle={subtitle}
        action={
          <OutlineAppButton
            label="Add"
            icon={<Add />}
            onPressed={() => void showCategoryDialog(context, session, kind)}
          />
        }
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {/* Keyed by place: the server may send the same name twice. */}
        {categories.map((category, index) => {
          // Used for the chip's label and for the icon's title, which tells a screen reader what
          // the icon deletes.
          const name = asText(category['name']);
          return (
            <Chip
              key={index}
              label={name}
              deleteIcon={<CancelOutlined titleAccess={`Delete ${name}`} />}
              onDelete={
                isDeletable(category)
                  ? () => void deleteCategory(context, session, category)
                  : undefined
              }
              sx={{
                '& .MuiChip-deleteIcon, & .MuiChip-deleteIcon:hover': { color: palette.coral },
              }}
            />
          );
        })}
      </Box>
    </AppCard>
  );
}
