/*
 * Turns one period of a workspace's books into a worded message and delivers it over one channel,
 * in two steps. Planning only reads: it loads the workspace, members, transactions and archive
 * labels and settles text and addresses in a `ReportPlan`. Sending takes that plan as it stands,
 * tries each address, and only then writes the logs and the sender's notification in one workspace
 * write. A failed delivery travels on as data, so it ends up in the outcome sentence instead of as
 * an error.
 */
import { writeToWorkspace } from '../db/workspaceLock';
import { buildLedger } from '../books/ledger';
import { workspaceSettings } from '../books/switches';
import type { ServiceContext } from '../context';
import type { User } from '../db/schema';
import { unprocessable } from '../http/errors';
import { archiveLabels } from '../periods/queries';
import { membersOf, workspaceOf } from '../team/queries';
import { transactionsOf } from '../transactions/queries';
import type { Address, ReportChannel } from './channels';
import { periodFigures, type ReportPeriod } from './periodFigures';
import { insertMessageLogs, insertNotifications } from './queries';
import { reportMessage, type ReportMessage } from './reportMessage';

const DETAIL_LENGTH = 500;

/** A report ready to go: what it says and every address it goes to, the sender's first. */
export interface ReportPlan {
  sender: User;
  channel: ReportChannel;
  period: ReportPeriod;
  periodLabel: string;
  message: ReportMessage;
  /**
   * Holds at least one address of the sender, since `planReport` refuses otherwise; failures are
   * counted per address, not per person.
   */
  addresses: Address[];
}

/**
 * Words the period's report and finds its addresses: the sender's, and the other members'
 * too while the owner has the channel's team switch on. A sender this channel cannot reach
 * is refused with what to add.
 */
export async function planReport(
  { db, clock }: ServiceContext,
  sender: User,
  channel: ReportChannel,
  period: ReportPeriod,
): Promise<ReportPlan> {
  const workspaceId = sender.workspace_id;
  const [workspace, members, transactions, archives] = await Promise.all([
    workspaceOf(db, workspaceId),
    membersOf(db, workspaceId),
    transactionsOf(db, workspaceId),
    archiveLabels(db, workspaceId),
  ]);
  // The sender is put first by hand below, so leaving them in here would address them twice.
  const others = members.filter((member) => member.id !== sender.id);
  // The setting's key is built from the channel's name, so renaming a channel changes which switch
  // is read.
  const toTeam = workspaceSettings(workspace.settings)[`${channel.name}_team_enabled`];
  const addresses = await channel.addresses(
    db,
    toTeam ? [sender, ...others] : [sender],
    clock.now(),
  );
  // A teammate's address does not make up for a missing one of the sender.
  if (!addresses.some((address) => address.userId === sender.id)) {
    throw unprocessable(channel.unreachable);
  }
  const figures = periodFigures(buildLedger(transactions), archives, period);
  const message = reportMessage(figures, {
    name: sender.name,
    workspaceName: workspace.name,
    currency: sender.currency,
  });
  return { sender, channel, period, periodLabel: figures.periodLabel, message, addresses };
}

/**
 * Sends the report to every address, logs each message (on the channels the settings page
 * lists) and tells the sender in a notification. Answers the sentence for the sender.
 */
export async function sendReport(
  { db, clock, delivery }: ServiceContext,
  plan: ReportPlan,
): Promise<string> {
  const { sender, channel, message } = plan;
  // A rejected send resolves to its failure text and a delivered one to null, so one bad address
  // neither stops the others nor rejects the whole batch.
  const deliveries = await Promise.all(
    plan.addresses.map(async (address) => ({
      address,
      failure: await channel.send(delivery, address.to, message).then(() => null, failureDetail),
    })),
  );
  const failed = deliveries.filter((sent) => sent.failure !== null).length;
  const outcome = outcomeSentence(channel, failed, deliveries.length);
  const reportKind = plan.period.kind === 'month' ? 'monthly-report' : 'yearly-report';
  const created_at = clock.now().toISOString();
  // The sends are over by now, so the transaction does not stay open while a channel answers.
  await writeToWorkspace(db, sender.workspace_id, async (trx) => {
    if (channel.logged) {
      await insertMessageLogs(
        trx,
        deliveries.map(({ address, failure }) => ({
          workspace_id: sender.workspace_id,
          user_id: address.userId,
          channel: channel.name,
          kind: `${reportKind}-${channel.name}`,
          recipient: address.to,
          period_label: plan.periodLabel,
          status: failure === null ? 'sent' : 'failed',
          detail: failure,
          created_at,
        })),
      );
    }
    // The title says "not delivered" only when every address failed; with 1 of 3 failed it says
    // "sent" and the body's outcome gives the count.
    await insertNotifications(trx, [
      {
        user_id: sender.id,
        title: `${plan.periodLabel} report ${failed === deliveries.length ? 'not delivered' : 'sent'}`,
        body: `${message.summary} ${outcome}`,
        kind: reportKind,
        is_read: 0,
        created_at,
      },
    ]);
  });
  return outcome;
}

function outcomeSentence(channel: ReportChannel, failed: number, total: number): string {
  if (failed === 0) return `Report sent by ${channel.said}.`;
  if (failed === total) return `The report could not be delivered by ${channel.said}.`;
  return `Report sent by ${channel.said}; ${failed} of ${total} could not be delivered.`;
}

/**
 * Anything can be thrown, so a value that is no `Error` is turned into text before it is cut to
 * length.
 */
function failureDetail(reason: unknown): string {
  const text = reason instanceof Error ? reason.message : String(reason);
  return text.slice(0, DETAIL_LENGTH);
}
