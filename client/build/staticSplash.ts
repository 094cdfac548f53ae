import { fileURLToPath } from 'node:url';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { runnerImport, type Plugin } from 'vite';

/** Where index.html wants the splash. */
const PLACEHOLDER = '<!-- startup splash -->';
const root = fileURLToPath(new URL('..', import.meta.url));

interface SplashModules {
  id: { STATIC_SPLASH_ID: string };
  view: { StartupSplashView: ComponentType<{ logoUrl: string }> };
}

/**
 * Draws the splash into index.html with the component the app draws it with, so the first
 * screen paints with the page itself instead of once the scripts have loaded. Runs before
 * Vite reads the page, so the logo's address is rewritten like any other.
 */
export function staticSplash(): Plugin {
  let markup: Promise<string> | undefined;
  return {
    name: 'venlora-static-splash',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER}`);
        markup ??= renderSplash();
        return html.replace(PLACEHOLDER, await markup);
      },
    },
  };
}

// Loaded through Vite, as the app's own modules are, rather than into this config.
async function renderSplash(): Promise<string> {
  const load = async <T>(path: string) =>
    (await runnerImport<T>(path, { configFile: false, root, logLevel: 'error' })).module;
  const [{ STATIC_SPLASH_ID }, { StartupSplashView }] = await Promise.all([
    load<SplashModules['id']>('/src/platform/staticSplash.ts'),
    load<SplashModules['view']>('/src/screens/auth/StartupSplashView.tsx'),
  ]);
  const splash = renderToStaticMarkup(
    createElement(StartupSplashView, { logoUrl: '/src/assets/images/venlora-logo.png' }),
  );
  return `<div id="${STATIC_SPLASH_ID}">${splash}</div>`;
}
