import { asList, type LooseRecord } from '../../../document';

// A document is replaced whole when the next one is adopted, so its list is read once: coming
// back to the page finds the records, and the search texts kept with them, ready.
const sections = new WeakMap<LooseRecord, readonly LooseRecord[]>();

/** Every transaction record of the workspace, in the service's order. */
export function transactionsSection(document: LooseRecord): readonly LooseRecord[] {
  let section = sections.get(document);
  if (section === undefined) {
    section = asList(document['transactions']);
    sections.set(document, section);
  }
  return section;
}
