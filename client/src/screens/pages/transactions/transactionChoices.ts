import { asList, asMap, asText, type LooseRecord } from '../../../document';
import { frequencyChoices, paymentMethodChoices } from '../shared/metaChoices';

export interface ProjectChoice {
  /** The project's id in its text form; "" stands for no project. */
  id: string;
  label: string;
}

/** What the entry dialog offers, read from the document once, when it opens. */
export interface TransactionChoices {
  paymentMethods: string[];
  frequencies: string[];
  categories: string[];
  sources: string[];
  /** "No project" first, then the workspace's projects in document order. */
  projects: ProjectChoice[];
}

export interface ProjectPreset {
  projectId?: string;
  projectName?: string;
}

const NO_PROJECT: ProjectChoice = { id: '', label: 'No project' };

function names(section: unknown, key: string): string[] {
  return asList(asMap(section)[key]).map((record) => asText(record['name']));
}

function projectLabel(project: LooseRecord): string {
  const name = asText(project['name']);
  return asText(project['kind']) === 'business' ? `${name} · Business` : name;
}

/**
 * A preset project that the document does not list (yet) is still offered, under the name it
 * was opened with, so the drop-down shows what will be sent.
 */
function projectChoices(document: LooseRecord, { projectId = '', projectName }: ProjectPreset) {
  const listed = asList(document['projects']).map((project) => ({
    id: asText(project['id']),
    label: projectLabel(project),
  }));
  const unlisted = projectId !== '' && !listed.some(({ id }) => id === projectId);
  const preset = unlisted ? [{ id: projectId, label: projectName || projectId }] : [];
  return [NO_PROJECT, ...preset, ...listed];
}

export function readTransactionChoices(
  document: LooseRecord,
  preset: ProjectPreset = {},
): TransactionChoices {
  return {
    paymentMethods: paymentMethodChoices(document),
    frequencies: frequencyChoices(document),
    categories: names(document['expenses'], 'categories'),
    sources: names(document['income'], 'sources'),
    projects: projectChoices(document, preset),
  };
}
