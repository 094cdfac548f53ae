/*
 * Checks that pagePath and pageAtPath undo each other for all the keys, and that unknown addresses
 * end at the dashboard.
 */
import { describe, expect, it } from 'vitest';
import { NAV_KEYS, pageAtPath, pagePath } from './navigation';

describe('page addresses', () => {
  it('gives every page an address of its own that leads back to it', () => {
    const paths = NAV_KEYS.map(pagePath);
    expect(new Set(paths).size).toBe(NAV_KEYS.length);
    expect(paths.map(pageAtPath)).toEqual(NAV_KEYS);
    expect(pagePath('dashboard')).toBe('/');
    expect(pagePath('budgets')).toBe('/budgets');
  });

  // A trailing slash is forgiven, but case and extra segments are not, because the whole path is
  // compared.
  it.each([
    ['/budgets/', 'budgets'],
    ['/nowhere', 'dashboard'],
    ['/Budgets', 'dashboard'],
    ['/budgets/2026', 'dashboard'],
    ['', 'dashboard'],
  ])('reads %j as %s', (path, key) => {
    expect(pageAtPath(path)).toBe(key);
  });
});
