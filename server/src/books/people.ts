import type { User, Workspace } from '../db/schema';
import { avatarLink } from './links';
import {
  personalSettings,
  workspaceSettings,
  type PersonalSettings,
  type WorkspaceSettings,
} from './switches';

/** The signed-in person. No password hash or token ever goes into it. */
export interface UserRecord {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  currency: string;
  language: string;
  country: string;
  /** An absolute URL, or null without a photo. */
  avatar: string | null;
  settings: PersonalSettings;
}

export interface OwnerRecord {
  id: number | null;
  name: string | null;
  settings: WorkspaceSettings;
}

export function userRecord(user: User, publicUrl: string): UserRecord {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    currency: user.currency,
    language: user.language,
    country: user.country,
    avatar: avatarOf(user, publicUrl),
    settings: personalSettings(user.settings),
  };
}

/** The workspace's owner with the settings that hold for the whole workspace. */
export function ownerRecord(workspace: Workspace, owner: User | null): OwnerRecord {
  return {
    id: workspace.owner_id,
    name: owner?.name ?? null,
    settings: workspaceSettings(workspace.settings),
  };
}

export function avatarOf(user: Pick<User, 'avatar_path'>, publicUrl: string): string | null {
  return user.avatar_path === null ? null : avatarLink(publicUrl, user.avatar_path);
}
