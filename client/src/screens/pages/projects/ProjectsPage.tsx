/*
 * Lists the projects of the session's current document as cards and opens the dialogs for their
 * details and for a new project. The projects and the lookup of their transactions come from
 * projectsSection, and a click on a card passes the project with its matched rows to the details
 * dialog. The page keeps no state of its own beyond that memoised result.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  EmptyCard,
  PageHeader,
  PrimaryButton,
  useScreenContext,
  WrapCards,
} from '../../../widgets/budgetUi';
import { ProjectCard } from './ProjectCard';
import { showProjectDetailsDialog } from './ProjectDetailsDialog';
import { showProjectDialog } from './ProjectDialog';
import { projectsSection } from './projectsSection';

/** The workspace's separate budgets, each with the service's figures, and creating one. */
export function ProjectsPage({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  // Read again on each render; the memo below compares it by identity, so a document changed in
  // place would leave the old projects and matches on screen.
  const document = session.bootstrap;
  // Matched once per document: the session installs a new one with every answer.
  const { projects, transactionsOf } = useMemo(() => projectsSection(document), [document]);
  return (
    <Box>
      <PageHeader
        title="Projects"
        subtitle="Track a house build, business, or any separate budget."
        action={
          <PrimaryButton
            label="Create"
            compact
            onPressed={() => void showProjectDialog(context, session)}
          />
        }
      />
      {projects.length === 0 ? (
        <EmptyCard message="No projects yet." />
      ) : (
        <WrapCards
          minWidth={360}
          cards={projects.map((project, index) => (
            <ProjectCard
              key={index}
              project={project}
              currency={session.currency}
              onOpen={() =>
                void showProjectDetailsDialog(context, session, project, transactionsOf(project))
              }
            />
          ))}
        />
      )}
    </Box>
  );
}
