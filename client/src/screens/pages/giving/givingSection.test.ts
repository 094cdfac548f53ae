/*
 * Checks how the giving switches and percentages are read from a document, above all that a switch
 * turned off yields 0.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { givingSection, type GivingSection } from './givingSection';

/**
 * Mixes a boolean, a text and a number as switches, and a number and a text as percentages, since
 * all these forms have to be read.
 */
const ALL_ON: LooseRecord = {
  giving_enabled: true,
  tithe_enabled: 'yes',
  tithe_percentage: 10,
  offering_enabled: 1,
  offering_percentage: '12.5',
};

const settings = (values: LooseRecord): LooseRecord => ({ owner: { settings: values } });

describe('givingSection', () => {
  // The cases with a switch off keep 10 and 12.5 in the settings, so their zeros come from the
  // switches and not from missing values.
  it.each<[string, LooseRecord, GivingSection]>([
    [
      'both percentages while all is on',
      settings(ALL_ON),
      { enabled: true, tithePercentage: 10, offeringPercentage: 12.5 },
    ],
    [
      'a percentage switched off as 0',
      settings({ ...ALL_ON, offering_enabled: 'off' }),
      { enabled: true, tithePercentage: 10, offeringPercentage: 0 },
    ],
    [
      'both percentages as 0 while giving is off',
      settings({ ...ALL_ON, giving_enabled: false }),
      { enabled: false, tithePercentage: 0, offeringPercentage: 0 },
    ],
    [
      'a document without an owner as off',
      {},
      { enabled: false, tithePercentage: 0, offeringPercentage: 0 },
    ],
  ])('reads %s', (_case, document, expected) => {
    expect(givingSection(document)).toEqual(expected);
  });
});
