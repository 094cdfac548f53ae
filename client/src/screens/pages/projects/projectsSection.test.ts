/*
 * Checks projectsSection on plain documents: malformed sections give no projects, and transactions
 * meet their project by the text form of the id. The transactions are shared between the matching
 * cases and only the project's id varies.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord, LooseValue } from '../../../document';
import { projectsSection } from './projectsSection';

describe('the projects section', () => {
  // The last case also holds an empty record among the projects, which is dropped like the
  // non-records.
  it.each<[string, LooseRecord]>([
    ['an empty document', {}],
    ['null sections', { projects: null, transactions: null }],
    ['sections of the wrong type', { projects: 'House', transactions: { project_id: 1 } }],
    ['lists of non-records', { projects: [null, 3, 'x', [], {}], transactions: [null, 7, []] }],
  ])('reads %s as no projects that match nothing', (_case, document) => {
    const { projects, transactionsOf } = projectsSection(document);
    expect(projects).toEqual([]);
    expect(transactionsOf({ id: 1 })).toEqual([]);
    expect(transactionsOf({})).toEqual([]);
  });

  // The fixture mixes 7 as number and as text with an absent and an empty project_id, so a strict
  // comparison or a grouping of empty ids would both show up.
  const seven = { id: 'a', project_id: 7 };
  const sevenText = { id: 'b', project_id: '7' };
  const unassigned = { id: 'c' };
  const emptyProject = { id: 'd', project_id: '' };
  const other = { id: 'e', project_id: 8 };
  const transactions = [seven, unassigned, sevenText, emptyProject, other, { ...seven, id: 'f' }];

  it.each<[string, LooseValue | undefined, string[]]>([
    ['the number 7 by the text 7, in document order', '7', ['a', 'b', 'f']],
    ['the text 7 by the number 7', 7, ['a', 'b', 'f']],
    ['another id by its own transactions only', 8, ['e']],
    ['an id nothing points to with none', 9, []],
    ['a missing id with none, not the unassigned ones', undefined, []],
    ['an empty id with none', '', []],
    ['a null id with none', null, []],
  ])('matches %s', (_case, id, expected) => {
    const project: LooseRecord = id === undefined ? { name: 'X' } : { id, name: 'X' };
    const { transactionsOf } = projectsSection({ projects: [project], transactions });
    // Comparing ids in sequence also checks the order: a, b and f keep their places although
    // others stand between them.
    expect(transactionsOf(project).map((transaction) => transaction['id'])).toEqual(expected);
  });
});
