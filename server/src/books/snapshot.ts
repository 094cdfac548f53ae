import type {
  Archive,
  Budget,
  Category,
  Contribution,
  Goal,
  Invitation,
  MessageLog,
  Notification,
  Project,
  Transaction,
  User,
  Workspace,
} from '../db/schema';
import type { LinkTokens } from '../team/linkTokens';

/**
 * Everything one user's bootstrap document is computed from, loaded in one go. The document
 * is a pure function of it, so the books can be tested without a database.
 */
export interface WorkspaceSnapshot {
  user: User;
  /** The owner's account; null only while a workspace is being deleted. */
  owner: User | null;
  workspace: Workspace;
  members: User[];
  categories: Category[];
  projects: Project[];
  /** Every transaction of the workspace, in no particular order. */
  transactions: BookedTransaction[];
  contributions: Contribution[];
  budgets: Budget[];
  goals: Goal[];
  archives: Archive[];
  /** The user's own notifications. */
  notifications: Notification[];
  invitations: Invitation[];
  messageLogs: MessageLog[];
}

/** A transaction with what the books read of it. */
export type BookedTransaction = Pick<
  Transaction,
  | 'id'
  | 'user_id'
  | 'type'
  | 'amount_cents'
  | 'date'
  | 'category'
  | 'source'
  | 'method'
  | 'frequency'
  | 'description'
  | 'project_id'
  | 'is_carry'
>;

export interface BookContext {
  /** The service's time now; "today" and the current month are read from it in UTC. */
  now: Date;
  /** The service's public base URL, for links and avatar URLs. */
  publicUrl: string;
  /** Opens the sealed tokens of the team's join links. */
  linkTokens: Pick<LinkTokens, 'open'>;
  /** Where help requests are e-mailed. */
  supportEmail: string;
}
