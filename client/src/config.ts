/** Build settings; the client has no settings file of its own. */
export const config = {
  /** The service's mobile API; by default on the origin that served the app. */
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL || new URL('/api/mobile', location.origin).href,
  /** Shown on the Help page while the document does not name the service's own address. */
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL || 'support@venlora.app',
};
