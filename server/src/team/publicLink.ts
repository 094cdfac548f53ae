import type { LinkTokens } from './linkTokens';

/** The columns of a new general join link; writing them stops every earlier link. */
export function newPublicLinkColumns(linkTokens: LinkTokens) {
  const { hash, sealed } = linkTokens.issue();
  return { public_invite_token_hash: hash, public_invite_token_sealed: sealed };
}
