// Stored avatar files: a quota of uploads per client address, the file of a replaced avatar
// removed, and uploads that no user took as an avatar cleaned up after an hour.

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';
import { refuse } from './envelope';

const HOUR_MS = 60 * 60_000;
/** How long an upload may wait for the request that makes it someone's avatar. */
export const UNUSED_AVATAR_GRACE_MS = HOUR_MS;
export const AVATAR_PREFIX = '/uploads/avatars/';

export interface AvatarStore {
  /** Refuses when the address stored its quota of avatars within the hour. */
  checkQuota: (address: string) => void;
  /** Stores a re-encoded avatar; answers its site-relative address. */
  save: (name: string, bytes: Uint8Array, address: string) => string;
  /** Removes the file behind an address no user points to any more. */
  dropIfUnused: (address: string | null) => void;
  /** Removes every stored file that no user points to and that is past its grace. */
  sweep: () => void;
}

export function avatarStore(db: Db, dataDir: string, now: () => number, uploadsPerHour: number): AvatarStore {
  const dir = join(dataDir, 'avatars');
  const usedNames = (): Set<string> =>
    new Set(
      (db.prepare('SELECT avatar FROM users WHERE avatar LIKE ?').all(`${AVATAR_PREFIX}%`) as { avatar: string }[]).map((r) => r.avatar.slice(AVATAR_PREFIX.length)),
    );
  const remove = (name: string): void => {
    rmSync(join(dir, name), { force: true });
    db.prepare('DELETE FROM avatar_uploads WHERE name = ?').run(name);
  };

  return {
    checkQuota: (address) => {
      if (uploadsPerHour <= 0) return;
      const { n } = db.prepare('SELECT count(*) AS n FROM avatar_uploads WHERE address = ? AND created_at > ?').get(address, now() - HOUR_MS) as { n: number };
      if (n >= uploadsPerHour) refuse('上传次数过多，请稍后再试');
    },
    save: (name, bytes, address) => {
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, name), bytes);
      db.prepare('INSERT INTO avatar_uploads (name, address, bytes, created_at) VALUES (?, ?, ?, ?)').run(name, address, bytes.length, now());
      return AVATAR_PREFIX + name;
    },
    dropIfUnused: (address) => {
      if (address === null || !address.startsWith(AVATAR_PREFIX)) return;
      const name = address.slice(AVATAR_PREFIX.length);
      if (!usedNames().has(name)) remove(name);
    },
    sweep: () => {
      let names: string[];
      try {
        names = readdirSync(dir);
      } catch {
        return;
      }
      const used = usedNames();
      const waiting = new Set(
        (db.prepare('SELECT name FROM avatar_uploads WHERE created_at > ?').all(now() - UNUSED_AVATAR_GRACE_MS) as { name: string }[]).map((r) => r.name),
      );
      for (const name of names) if (!used.has(name) && !waiting.has(name)) remove(name);
    },
  };
}
