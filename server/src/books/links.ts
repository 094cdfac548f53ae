/** The service's public URL with `path` ('/api/mobile/…') after it, however the URL ends. */
function publicLink(publicUrl: string, path: string): string {
  return `${publicUrl.replace(/\/+$/, '')}${path}`;
}

export function avatarLink(publicUrl: string, avatarPath: string): string {
  return publicLink(publicUrl, `/api/mobile/avatars/${encodeURIComponent(avatarPath)}`);
}

/** Where the app opens: the web app the service serves (the phone apps open its links too). */
export function appLink(publicUrl: string): string {
  return publicLink(publicUrl, '/');
}

/** Where an invitation or the workspace's general link leads: the join form. */
export function joinLink(publicUrl: string, token: string): string {
  return publicLink(publicUrl, `/api/mobile/join/${encodeURIComponent(token)}`);
}
