import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repository = resolve(fileURLToPath(import.meta.url), '../..');

/** The client's production build, made afresh so figures describe the code as it is. */
export const clientDist = join(repository, 'client/dist');

/** Builds the client; the build speaks only if it fails. */
export function buildClient(): void {
  try {
    execFileSync('npm', ['run', 'build', '-w', 'client'], { cwd: repository, stdio: 'pipe' });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: Buffer; stderr?: Buffer };
    console.error(`${stdout}${stderr}`);
    throw error;
  }
}
