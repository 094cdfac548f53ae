import { asList, asText, type LooseRecord } from '../../../document';
import { transactionsSection } from '../transactions/transactionsSection';

/** The projects and their transactions, as the page reads them from one document. */
export interface ProjectsSection {
  projects: LooseRecord[];
  /** The project's transactions in document order; none for a project without an id. */
  transactionsOf: (project: LooseRecord) => readonly LooseRecord[];
}

const NONE: readonly LooseRecord[] = [];

/**
 * Groups the transactions by the text form of their `project_id` once, so that a number 7 and
 * a text "7" meet, and no card scans the whole list again.
 */
export function projectsSection(document: LooseRecord): ProjectsSection {
  const byProject = new Map<string, LooseRecord[]>();
  for (const transaction of transactionsSection(document)) {
    const projectId = asText(transaction['project_id']);
    if (projectId === '') continue;
    const matched = byProject.get(projectId);
    if (matched) matched.push(transaction);
    else byProject.set(projectId, [transaction]);
  }
  return {
    projects: asList(document['projects']),
    transactionsOf: (project) => byProject.get(asText(project['id'])) ?? NONE,
  };
}

export function isBusiness(project: LooseRecord): boolean {
  return asText(project['kind']) === 'business';
}

/** A project's own line under its name: its notes, or a word that says there are none. */
export function projectDescription(project: LooseRecord): string {
  return asText(project['description'], 'No description');
}
