import type { MessageLog } from '../db/schema';
import { newestFirst } from './order';

const SHOWN = 20;

export interface MessageLogRecord {
  id: number;
  /** Words joined by hyphens, e.g. 'monthly-report-sms'. */
  kind: string;
  period_label: string | null;
  /** 'sent', 'failed' or another delivery state. */
  status: string;
  created_at: string;
}

/** The settings page's activity logs, 20 newest per channel. */
export interface SettingsSection {
  sms_logs: MessageLogRecord[];
  push_logs: MessageLogRecord[];
}

// Recipients stay out: a push recipient is a device token.
export function settingsSection(logs: readonly MessageLog[]): SettingsSection {
  const newest = newestFirst(logs, (log) => log.created_at);
  return { sms_logs: ofChannel(newest, 'sms'), push_logs: ofChannel(newest, 'push') };
}

function ofChannel(logs: readonly MessageLog[], channel: string): MessageLogRecord[] {
  return logs
    .filter((log) => log.channel === channel)
    .slice(0, SHOWN)
    .map((log) => ({
      id: log.id,
      kind: log.kind,
      period_label: log.period_label,
      status: log.status,
      created_at: log.created_at,
    }));
}
