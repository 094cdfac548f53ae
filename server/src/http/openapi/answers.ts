/*
 * Describes the JSON bodies the service answers with, as zod schemas from which the API document
 * is generated. The section schemas are built once and used twice: complete in the whole document,
 * and optional in a delta. The whole document in turn serves the sign-in, bootstrap and write
 * answers, so a change to a section shows in each of them.
 */
import { z } from 'zod';
import type { BootstrapDocument } from '../../books/document';
import { RECORD_LISTS } from '../../document/pieces';

// The app reads inside each section loosely and the sections grow, so the document holds each
// to its kind only: an object, or a list of records that have ids.
const section = z.looseObject({});
/**
 * Loose objects let fields beyond the id through, so a record may gain fields without a change
 * here.
 */
const records = z.array(z.looseObject({ id: z.int() }));

/**
 * The satisfies clause ties these keys to BootstrapDocument: a section added there and not here,
 * or misspelled here, fails to compile.
 */
const SECTIONS = {
  user: section,
  owner: section,
  meta: section,
  transactions: records,
  dashboard: section,
  alerts: section,
  wallet: section,
  income: section,
  expenses: section,
  budgets: section,
  goals: records,
  projects: records,
  reports: section,
  history: records,
  team: section,
  notifications: records,
  settings: section,
} satisfies Record<keyof BootstrapDocument, z.ZodType>;

const bootstrapDocument = z.looseObject(SECTIONS).meta({
  id: 'Document',
  description: 'Everything the app renders its pages from, for the signed-in user.',
});

const revision = z.string().meta({
  description: "The document's revision tag; the app treats it as opaque text.",
  example: '3.57.3.20260304.0',
});

/**
 * For example, [2, 1, [x]] on the list a, b, c, d takes out c and gives a, b, x, d.
 */
const splice = z.tuple([z.int().min(0), z.int().min(0), records]).meta({
  description:
    'Takes `remove` records out at position `at` of the base list and puts `insert` there.',
});

/**
 * An absent section or list means it did not change, hence partial and partialRecord: a plain
 * record over an enum would demand every list. Positions in splices refer to the base list, not to
 * one already altered by an earlier splice.
 */
const delta = z
  .object({
    base: revision,
    changed: z.looseObject(SECTIONS).partial().meta({
      description:
        'Each section whose text changed, whole (wallet, income and expenses without their record list).',
    }),
    splices: z.partialRecord(
      z.enum(RECORD_LISTS.map((list) => list.path)),
      z.array(splice).meta({ description: 'In ascending, non-overlapping order of `at`.' }),
    ),
  })
  .meta({
    id: 'DocumentDelta',
    description: 'What changed since the document of revision `base`, which the app said it holds.',
  });

const message = z.string().meta({ description: 'What to tell the person, in their language.' });

/** The bodies of the service's JSON answers. */
export const ANSWER_BODIES = {
  message: z.object({ message }).meta({ id: 'Message' }),
  document: z
    .union([
      z.object({ message, revision, data: bootstrapDocument }),
      z.object({ message, revision, delta }),
    ])
    .meta({ id: 'WriteAnswer' }),
  session: z
    .object({ message, token: z.string(), revision, data: bootstrapDocument })
    .meta({ id: 'Session' }),
  bootstrap: z.object({ revision, data: bootstrapDocument }).meta({ id: 'Bootstrap' }),
  refusal: z
    .object({
      message,
      errors: z
        .record(z.string(), z.array(z.string()))
        .optional()
        .meta({ description: 'The problems per field of a refused form.' }),
    })
    .meta({ id: 'Refusal' }),
};
