/*
 * Shows a list of category records as chips in a card whose header button opens the dialog for
 * adding one. A chip whose record passes the deletability check gets a delete icon, which asks for
 * confirmation and only then sends the delete request. The card keeps no list of its own: it draws
 * the records handed to it, so a change appears when the parent passes new ones.
 */
import Add from '@mui/icons-material/Add';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { VenloraSession } from '../../../appSession';
import { asBool, asText, type LooseRecord } from '../../../document';
import {
  AppCard,
  confirmDelete,
  OutlineAppButton,
  palette,
  type ScreenContext,
  SectionHeader,
} from '../../../widgets/budgetUi';
import { deleteCategory } from './actions';
import { showCategoryDialog } from './CategoryDialog';
import type { CategoryKind } from './moneyFlowSection';

export interface CategoryChipCardProps {
  context: ScreenContext;
  session: VenloraSession;
  /**
   * Picks the accessible name of the add button and goes on to the dialog, where it becomes part
   * of the request.
   */
  kind: CategoryKind;
  title: string;
  subtitle: string;
  /** Category records, shown in the order given. */
  categories: readonly LooseRecord[];
}

// Without an id the delete path would name no category.
function isDeletable(category: LooseRecord): boolean {
  // Both conditions must hold: { id: 5, builtin: false } can be deleted, while { id: 4, builtin: 1
  // } fails the first test and { name: 'Unsaved' } the second.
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
            accessibleName={kind === 'expense' ? 'Add expense category' : 'Add income source'}
            icon={<Add />}
            onPressed={() => void showCategoryDialog(context, session, kind)}
          />
        }
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {/* Keyed by place: the server may send the same name twice. */}
        {categories.map((category, index) => {
          // The name serves as the label, the icon's title and the question asked. MUI's Chip
          // draws its delete icon only when `onDelete` is set, so passing undefined is what hides
          // it for the other categories.
          const name = asText(category['name']);
          return (
            <Chip
              key={index}
              label={name}
              deleteIcon={<CancelOutlined titleAccess={`Delete ${name}`} />}
              onDelete={
                isDeletable(category)
                  ? () =>
                      void confirmDelete(context, `Delete ${name}?`, () =>
                        deleteCategory(session, category),
                      )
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
