import { randomInt } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import { uniqueEmail } from './entryScreens';

const API = '/api/mobile';
type ServiceDocument = Record<string, unknown>;

/** A user of their own workspace, as the service knows them. */
export interface Workspace {
  name: string;
  email: string;
  password: string;
  /** From the registration, for reading the service's side of a flow. */
  token: string;
  /** The service's current month, 'YYYY-MM'. */
  month: string;
  /** The month before the service's current one, 'YYYY-MM'. */
  previousMonth: string;
}

/** Registers a new user with an empty workspace, through the service's own API. */
export async function seedWorkspace(request: APIRequestContext): Promise<Workspace> {
  const login = { name: 'Neema Mushi', email: uniqueEmail(), password: 'a long enough password' };
  const answer = await ok(
    request.post(`${API}/auth/register`, { data: { ...login, country: 'TZ' } }),
  );
  const document = answer['data'] as { budgets: { month: string } };
  return {
    ...login,
    token: String(answer['token']),
    // The service's month, not this machine's: the service runs on a clock of its own.
    month: document.budgets.month,
    previousMonth: monthBefore(document.budgets.month),
  };
}

/**
 * Books an income of 1,200 (Salary) and an expense of 300 (Food) in the previous month, which leaves that month
 * waiting to be closed. Returns the month's name as the service's prompt gives it.
 */
export async function bookPreviousMonth(
  request: APIRequestContext,
  workspace: Workspace,
): Promise<string> {
  const { previousMonth: month } = workspace;
  await book(request, workspace, {
    type: 'income',
    amount: '1,200',
    date: `${month}-03`,
    source: 'Salary',
  });
  const document = await book(request, workspace, {
    type: 'expense',
    amount: '300',
    date: `${month}-15`,
    category: 'Food',
  });
  const { alerts } = document as { alerts: { month_close_prompt: { month_label: string } | null } };
  // After the 5th the service closes the month by itself and never asks.
  if (!alerts.month_close_prompt) throw new Error(`The service does not offer to close ${month}.`);
  return alerts.month_close_prompt.month_label;
}

/** The user's bootstrap document as the service builds it now. */
export async function bootstrapOf(
  request: APIRequestContext,
  workspace: Workspace,
): Promise<ServiceDocument> {
  const answer = await ok(request.get(`${API}/bootstrap`, { headers: authorization(workspace) }));
  return answer['data'] as ServiceDocument;
}

/** Books one transaction through the service's API; answers with the new document. */
export function book(
  request: APIRequestContext,
  workspace: Workspace,
  transaction: Record<string, string>,
): Promise<ServiceDocument> {
  return write(request, workspace, '/transactions', transaction);
}

/** Books an income of 1,200 early in the service's month: a figure the dashboard shows. */
export function bookIncome(
  request: APIRequestContext,
  workspace: Workspace,
): Promise<ServiceDocument> {
  return book(request, workspace, {
    type: 'income',
    amount: '1,200',
    date: `${workspace.month}-02`,
  });
}

/** The expenses the service has booked for the user. */
export async function expenseEntries(
  request: APIRequestContext,
  workspace: Workspace,
): Promise<{ amount: number; category: string }[]> {
  const { expenses } = (await bootstrapOf(request, workspace)) as {
    expenses: { entries: { amount: number; category: string }[] };
  };
  return expenses.entries;
}

/** Switches giving on with Zaka at 10 % and Sadaka at 5 %, behind the app's back. */
export async function switchGivingOn(
  request: APIRequestContext,
  workspace: Workspace,
): Promise<void> {
  await write(request, workspace, '/settings/giving', {
    giving_enabled: true,
    tithe_enabled: true,
    tithe_percentage: '10',
    offering_enabled: true,
    offering_percentage: '5',
  });
}

/** A budget of the service's current month, set behind the app's back. */
export async function setBudget(
  request: APIRequestContext,
  workspace: Workspace,
  budget: { category: string; limit: string },
): Promise<void> {
  await write(request, workspace, '/budgets', { month: workspace.month, ...budget });
}

/** A savings goal, made behind the app's back. */
export async function createGoal(
  request: APIRequestContext,
  workspace: Workspace,
  goal: { name: string; target: string; saved: string },
): Promise<void> {
  await write(request, workspace, '/goals', { ...goal, deadline: '' });
}

/** A personal invitation, made behind the app's back; every text may be empty. */
export async function createInvitation(
  request: APIRequestContext,
  workspace: Workspace,
  person: { name: string; email: string; phone: string },
): Promise<void> {
  await write(request, workspace, '/team/invitations', person);
}

/** Closes a month behind the app's back, carrying nothing unless told where to. */
export async function closeMonth(
  request: APIRequestContext,
  workspace: Workspace,
  month: string,
  carry: 'none' | 'wallet' | 'income' = 'none',
): Promise<void> {
  await write(request, workspace, '/archives/close', {
    kind: 'month',
    label: month,
    carry_action: carry,
  });
}

/** A member the owner adds to the workspace, signed in through the service's API. */
export async function addMember(
  request: APIRequestContext,
  owner: Workspace,
  name: string,
): Promise<Workspace> {
  const login = { name, email: uniqueEmail(), password: 'a member password' };
  await write(request, owner, '/team/members', { ...login, phone: '' });
  const answer = await ok(
    request.post(`${API}/auth/login`, {
      data: { identifier: login.email, password: login.password, device_name: 'e2e' },
    }),
  );
  return { ...owner, ...login, token: String(answer['token']) };
}

/** What the service answers to a sign-in with these texts: its status and message. */
export async function signInAnswer(
  request: APIRequestContext,
  { email, password }: Pick<Workspace, 'email' | 'password'>,
): Promise<{ status: number; message: string }> {
  return statusAndMessage(
    request.post(`${API}/auth/login`, {
      data: { identifier: email, password, device_name: 'e2e' },
    }),
  );
}

/** A write sent as this user whatever the app would allow: its status and message. */
export async function attemptWrite(
  request: APIRequestContext,
  workspace: Workspace,
  path: string,
  body: Record<string, unknown>,
): Promise<{ status: number; message: string }> {
  return statusAndMessage(
    request.post(`${API}${path}`, { headers: authorization(workspace), data: body }),
  );
}

async function write(
  request: APIRequestContext,
  workspace: Workspace,
  path: string,
  body: Record<string, unknown>,
): Promise<ServiceDocument> {
  const answer = await ok(
    request.post(`${API}${path}`, { headers: authorization(workspace), data: body }),
  );
  return answer['data'] as ServiceDocument;
}

const authorization = ({ token }: Workspace) => ({ Authorization: `Bearer ${token}` });

async function ok(sent: ReturnType<APIRequestContext['get']>): Promise<ServiceDocument> {
  const response = await sent;
  const answer = (await response.json()) as ServiceDocument;
  // Only the service's message: the rest of an answer may carry a token.
  if (!response.ok()) {
    throw new Error(
      `${response.url()} answered ${response.status()}: ${String(answer['message'])}`,
    );
  }
  return answer;
}

async function statusAndMessage(
  sent: ReturnType<APIRequestContext['post']>,
): Promise<{ status: number; message: string }> {
  const response = await sent;
  const answer = (await response.json()) as ServiceDocument;
  return { status: response.status(), message: String(answer['message']) };
}

function monthBefore(month: string): string {
  const [year = 0, number = 0] = month.split('-').map(Number);
  return new Date(Date.UTC(year, number - 2, 1)).toISOString().slice(0, 7);
}

/**
 * Sends this month's or this year's report by e-mail behind the app's back; the service adds a
 * notification, "March 2026 report sent" or "2026 report sent".
 */
export async function sendEmailReport(
  request: APIRequestContext,
  workspace: Workspace,
  kind: 'month' | 'year',
): Promise<void> {
  const label = kind === 'month' ? workspace.month : workspace.month.slice(0, 4);
  await write(request, workspace, '/reports/email', { kind, label });
}

/** Saves the user's profile behind the app's back: their name, e-mail and phone, in TZS. */
export async function saveProfile(
  request: APIRequestContext,
  workspace: Workspace,
  contact: { email: string; phone: string },
): Promise<void> {
  await write(request, workspace, '/settings/profile', {
    name: workspace.name,
    currency: 'TZS',
    language: 'en',
    country: 'TZ',
    ...contact,
  });
}

/** A Tanzanian mobile number no other user of the run has, grouped as people write it. */
export function uniquePhone(): string {
  const digits = String(randomInt(10_000_000, 100_000_000));
  return `+255 7${digits.slice(0, 2)} ${digits.slice(2, 5)} ${digits.slice(5)}`;
}

/** The amounts of the user's expenses in the order the service booked them. */
export async function expensesInBookingOrder(
  request: APIRequestContext,
  workspace: Workspace,
): Promise<number[]> {
  const { expenses } = (await bootstrapOf(request, workspace)) as {
    expenses: { entries: { id: number; amount: number }[] };
  };
  return expenses.entries.toSorted((a, b) => a.id - b.id).map(({ amount }) => amount);
}

/** A DELETE sent as this user whatever the app would allow: its status and message. */
export async function attemptDelete(
  request: APIRequestContext,
  workspace: Workspace,
  path: string,
): Promise<{ status: number; message: string }> {
  return statusAndMessage(request.delete(`${API}${path}`, { headers: authorization(workspace) }));
}

/** A project, made behind the app's back; answers its id. */
export async function createProject(
  request: APIRequestContext,
  workspace: Workspace,
  project: { name: string; kind: 'business' | 'project'; description: string },
): Promise<string> {
  const { projects } = (await write(request, workspace, '/projects', project)) as {
    projects: { id: unknown; name: string }[];
  };
  const made = projects.find(({ name }) => name === project.name);
  if (!made) throw new Error(`The service lists no project "${project.name}".`);
  return String(made.id);
}
