/**
 * The service's pages that its messages link to, which the phone apps claim as app links: a
 * join link (its token follows the prefix) and a password reset link (its token in the query).
 */
export const JOIN_LINK_PREFIX = '/api/mobile/join/';
export const RESET_LINK_PATH = '/api/mobile/auth/reset-password/confirm';
