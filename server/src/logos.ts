// The shops' own logo files in the uploads folder; the seed pictures beside them are left alone.
import { randomBytes } from 'node:crypto';
import { readdirSync, unlinkSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Repository } from './repository.ts';

const SHOP_LOGO = 'logo-';

/** An uploaded logo's size at most. */
export const LOGO_MAX_BYTES = 2 * 1024 * 1024;

/** Writes the picture under a new name and gives that name; a failed write leaves no file. */
export async function writeLogo(
  uploadsDir: string,
  accountId: number,
  bytes: Buffer,
  kind: string,
): Promise<string> {
  const file = `${SHOP_LOGO}${accountId}-${randomBytes(8).toString('hex')}.${kind}`;
  try {
    await writeFile(join(uploadsDir, file), bytes);
  } catch (err) {
    await removeLogo(uploadsDir, file);
    throw err;
  }
  return file;
}

/** Removes a shop's logo file; seed pictures are not the shop's own and stay. */
export async function removeLogo(uploadsDir: string, file: string): Promise<void> {
  if (file.startsWith(SHOP_LOGO)) await unlink(join(uploadsDir, file)).catch(() => undefined);
}

/** Removes the logo files no account names (written just before a stop, before their row). */
export function removeStrayLogos(repo: Repository, uploadsDir: string): void {
  const named = new Set(repo.users.logos());
  for (const file of readdirSync(uploadsDir)) {
    if (!file.startsWith(SHOP_LOGO) || named.has(file)) continue;
    try {
      unlinkSync(join(uploadsDir, file));
    } catch {
      // Gone already, or not ours to remove: left for the next start.
    }
  }
}
