import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import {
  attemptCheck,
  type AttemptCheck,
  type AttemptKey,
  type AttemptLimits,
} from './attemptLimits';
import { authenticate } from './authenticate';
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
  // A taken e-mail or phone is answered as such, so registering tells who has an account:
  // limited like signing in, by either.
  registration: {
    windowMinutes: 15,
    refusal: 'Too many registration attempts.',
    limits: [
      { max: 10, key: personAt('email') },
      { max: 10, key: personAt('phone') },
      { max: 100, key: address },
    ],
  },
  // A general link is shared with a whole family, who may join from one address.
  joining: {
    windowMinutes: 15,
    refusal: 'Too many attempts to join.',
    limits: [
      { max: 20, key: linkAt },
      { max: 100, key: address },
    ],
  },
  // A password change and a deletion draw on one allowance. They need a session, so only one
  // who holds the account's can spend it, from any address.
  currentPassword: {
    windowMinutes: 15,
    refusal: 'Too many password attempts.',
    limits: [
      { max: 10, key: signedInUser },
      { max: 100, key: address },
    ],
  },
  // Each member made is a password hashed, and tells whether an e-mail or phone is taken.
  memberCreation: {
    windowMinutes: 15,
    refusal: 'Too many members added.',
    limits: [
      { max: 20, key: signedInUser },
      { max: 100, key: address },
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

/** A join link, at the address it is tried from. */
function linkAt(request: FastifyRequest): string | null {
  const token = (request.params as { token?: unknown }).token;
  return typeof token === 'string' ? `link ${token} at ${request.ip}` : null;
}

/** The signed-in caller; one without a session is refused here as the route would. */
async function signedInUser(request: FastifyRequest, context: ServiceContext): Promise<string> {
  const { user } = await authenticate(context, request);
  return `user ${user.id}`;
}
