import {
  closeLabel,
  fixed,
  namedBy,
  transactionLabel,
  withAmount,
  type Describe,
} from './writeLabels';

/**
 * One write the app sends: its method, its path with `:name` parameters, and whether it may
 * wait in the offline queue; a queueable one names itself in the pending changes.
 */
export type Write = { method: 'POST' | 'DELETE'; path: string } & (
  { queueable: true; label: Describe } | { queueable: false }
);

const queued = (method: Write['method'], path: string, label: Describe): Write => ({
  method,
  path,
  queueable: true,
  label,
});

const online = (method: Write['method'], path: string): Write => ({
  method,
  path,
  queueable: false,
});

/** Every write the app sends: adding one is a row here and the action that sends it. */
export const WRITES = {
  addTransaction: queued('POST', '/transactions', transactionLabel),
  deleteTransaction: queued('DELETE', '/transactions/:id', fixed('Delete transaction')),
  addCategory: queued('POST', '/categories', namedBy('Add category', 'name')),
  deleteCategory: queued('DELETE', '/categories/:id', fixed('Delete category')),
  saveBudget: queued('POST', '/budgets', namedBy('Add budget', 'category')),
  deleteBudget: queued('DELETE', '/budgets/:id', fixed('Delete budget')),
  createGoal: queued('POST', '/goals', namedBy('Add goal', 'name')),
  addToGoal: queued('POST', '/goals/:id/contribute', withAmount('Add to goal')),
  deleteGoal: queued('DELETE', '/goals/:id', fixed('Delete goal')),
  markContributionPaid: queued('POST', '/contributions/:id/paid', fixed('Mark contribution paid')),
  closePeriod: queued('POST', '/archives/close', closeLabel),
  saveProfile: queued('POST', '/settings/profile', fixed('Update profile')),
  saveMessages: queued('POST', '/settings/messages', fixed('Update message channels')),
  saveGiving: queued('POST', '/settings/giving', fixed('Update giving settings')),
  renewPublicLink: queued('POST', '/team/public-link', fixed('Renew team link')),
  createInvitation: queued('POST', '/team/invitations', namedBy('Invite to team', 'name')),
  createMember: queued('POST', '/team/members', namedBy('Add team member', 'name')),
  sendHelpRequest: online('POST', '/help'),
  createProject: online('POST', '/projects'),
  markAllRead: online('POST', '/notifications/read-all'),
  markRead: online('POST', '/notifications/:id/read'),
  sendReport: online('POST', '/reports/:channel'),
  changePassword: online('POST', '/settings/password'),
  signOutDevice: online('DELETE', '/settings/sessions/:id'),
  deleteAccount: online('DELETE', '/settings/account'),
  registerPushToken: online('POST', '/push-token'),
  login: online('POST', '/auth/login'),
  register: online('POST', '/auth/register'),
  resetPassword: online('POST', '/auth/reset-password'),
  logout: online('POST', '/auth/logout'),
} as const satisfies Record<string, Write>;

const withoutLeadingSlash = (path: string): string => path.replace(/^\//, '');

const MATCHERS = Object.values(WRITES).map(
  (write) =>
    [write, new RegExp(`^${withoutLeadingSlash(write.path).replace(/:\w+/g, '[^/]+')}$`)] as const,
);

/** The write a method and a filled path (with or without its leading "/") are; null when none. */
export function writeFor(method: string, path: string): Write | null {
  const relative = withoutLeadingSlash(path);
  const match = MATCHERS.find(([write, shape]) => write.method === method && shape.test(relative));
  return match?.[0] ?? null;
}
