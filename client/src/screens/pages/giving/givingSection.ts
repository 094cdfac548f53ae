import { asBool, asDouble, asMap, type LooseRecord } from '../../../document';

/** The owner's giving settings as the income page's overview reads them. */
export interface GivingSection {
  enabled: boolean;
  /** 0 unless giving and the tithe are both switched on. */
  tithePercentage: number;
  /** 0 unless giving and the offering are both switched on. */
  offeringPercentage: number;
}

export function givingSection(document: LooseRecord): GivingSection {
  const settings = asMap(asMap(document['owner'])['settings']);
  const enabled = asBool(settings['giving_enabled']);
  const configured = (switchKey: string, percentageKey: string) =>
    enabled && asBool(settings[switchKey]) ? asDouble(settings[percentageKey]) : 0;
  return {
    enabled,
    tithePercentage: configured('tithe_enabled', 'tithe_percentage'),
    offeringPercentage: configured('offering_enabled', 'offering_percentage'),
  };
}
