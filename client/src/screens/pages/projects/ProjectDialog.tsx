/*
 * Asks for a new project's name, kind and description and posts them through createProject. The
 * three fields share one entry object in state, which is submitted as it stands when Save is
 * pressed. The surrounding form frame runs the submission and supplies the error props that are
 * spread onto the fields.
 */
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  FormDialogFrame,
  openFormDialog,
  type DialogHandle,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { createProject, type ProjectEntry, type ProjectKind } from './actions';

/**
 * The value goes to the service and the label is only shown. The select casts its value to
 * ProjectKind without a check, which holds because its options come from this list.
 */
const KINDS: readonly { value: ProjectKind; label: string }[] = [
  { value: 'project', label: 'Project' },
  { value: 'business', label: 'Business' },
];

function ProjectDialog({ dialog, session }: { dialog: DialogHandle; session: VenloraSession }) {
  // Saving an untouched form sends empty texts and the kind "project"; nothing is checked here
  // first.
  const [entry, setEntry] = useState<ProjectEntry>({ name: '', kind: 'project', description: '' });
  // Merges into the latest state, so two changes before a render both survive. Overwriting a key
  // keeps its place, so the request body keeps the order name, kind, description.
  const update = (change: Partial<ProjectEntry>) => setEntry((shown) => ({ ...shown, ...change }));
  return (
    <FormDialogFrame
      dialog={dialog}
      title="Create project"
      width={420}
      submitLabel="Save"
      submitIcon={<SaveOutlined />}
      onSubmit={() => createProject(session, entry)}
      fields={(fieldError) => (
        <>
          <AppTextField
            label="Project name"
            fullWidth
            value={entry.name}
            onChange={(event) => update({ name: event.target.value })}
            {...fieldError('name')}
          />
          <AppTextField
            select
            fullWidth
            label="Project type"
            value={entry.kind}
            onChange={(event) => update({ kind: event.target.value as ProjectKind })}
            {...fieldError('kind')}
          >
            {KINDS.map(({ value, label }) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </AppTextField>
          <AppTextField
            label="Description"
            fullWidth
            multiline
            rows={3}
            value={entry.description}
            onChange={(event) => update({ description: event.target.value })}
            {...fieldError('description')}
          />
        </>
      )}
    />
  );
}

/** Creates a project from the texts as typed; completes when the dialog closes. */
export function showProjectDialog(context: ScreenContext, session: VenloraSession): Promise<void> {
  return openFormDialog(context, (dialog) => <ProjectDialog dialog={dialog} session={session} />);
}
