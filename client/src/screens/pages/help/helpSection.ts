import { asMap, asText, type LooseRecord } from '../../../document';

/** What the Help page reads from the document. */
export interface HelpSection {
  /** The user's own address, to prefill where support replies. */
  replyEmail: string;
  /** Where help requests go: the service's own address, else the client's build setting. */
  supportAddress: string;
}

export function helpSection(document: LooseRecord, builtInSupportAddress: string): HelpSection {
  return {
    replyEmail: asText(asMap(document['user'])['email']),
    supportAddress: asText(asMap(document['meta'])['support_email'], builtInSupportAddress),
  };
}
