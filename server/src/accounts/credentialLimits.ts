import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import {
  attemptCheck,
  type AttemptCheck,
  type AttemptKey,
  type AttemptLimits,
} from './attemptLimits';
import { personKey } from './identifiers';

/**
 * How often each path that checks or sets a password may be tried. A person is counted with the
 * address they try from, so one person's typos lock no one else out behind the same address (a
 * family's Wi-Fi); the looser ceiling per address stops one machine trying many people.
 * docs/attempt-limits.md lists them for people running the service.
 */
const CREDENTIAL_LIMITS = {
  signIn: {
    windowMinutes: 15,
    refusal: 'Too many sign-in attempts.',
    limits: [
      { max: 10, key: personAt('identifier') },
      { max: 100, key: address },
    ],
  },
  // Every reset sends a message, so a person is limited from any address; refused alike
  // whether or not an account matches.
  passwordReset: {
    windowMinutes: 60,
    refusal: 'Too many password reset requests.',
    limits: [
      { max: 5, key: person('identifier') },
      { max: 20, key: address },
    ],
  },
} satisfies Record<string, AttemptLimits>;

export type CredentialPath = keyof typeof CREDENTIAL_LIMITS;

/** The check of a credential path's attempts, for its route's preHandler. */
export function limitAttempts(context: ServiceContext, path: CredentialPath): AttemptCheck {
  return attemptCheck(context, path, CREDENTIAL_LIMITS[path]);
}

function address({ ip }: FastifyRequest): string {
  return `address ${ip}`;
}

function bodyField({ body }: FastifyRequest, field: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[field]
    : undefined;
}

/** The person a body's field names (an e-mail or a phone), from any address. */
function person(field: string): (request: FastifyRequest) => string | null {
  return (request) => {
    const named = personKey(bodyField(request, field));
    return named === null ? null : `person ${named}`;
  };
}

/** The person a body's field names, at the address they try from. */
function personAt(field: string): AttemptKey {
  const named = person(field);
  return (request) => {
    const key = named(request);
    return key === null ? null : `${key} at ${request.ip}`;
  };
}
