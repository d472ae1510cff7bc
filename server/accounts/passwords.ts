import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { DataError } from '../store/DataError.ts';

/** scrypt cost: 2^14 rounds, block size 8, no parallelism: about 50 ms and 16 MiB per hash. */
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_BYTES = 32;

function scryptAsync(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_BYTES, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/**
 * The password digest a client sent: `{digest, algorithm: "sha-256"}` or the bare digest, a
 * SHA-256 in hex. Returns it in lower case. Throws DataError 400 for anything else.
 */
export function readDigest(hashedPassword: unknown): string {
  let digest: unknown = hashedPassword;
  if (typeof hashedPassword === 'object' && hashedPassword !== null) {
    const given = hashedPassword as { digest?: unknown; algorithm?: unknown };
    if (given.algorithm !== 'sha-256')
      throw new DataError(400, 'Password must be hashed with sha-256');
    digest = given.digest;
  }
  if (typeof digest !== 'string' || !/^[0-9a-fA-F]{64}$/.test(digest))
    throw new DataError(400, 'Password must be a SHA-256 digest');
  return digest.toLowerCase();
}

/** The SHA-256 digest (lower-case hex) of a password's UTF-8 text, as a client sends it. */
export function digestOf(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('hex');
}

/**
 * The stored form of a password digest: a salted scrypt hash, "scrypt$N$r$p$salt$hash"
 * (salt and hash in base64). The digest itself is never stored.
 */
export async function hashDigest(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(digest, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

/** A stored hash of a made-up digest, checked against when no user matches, so a miss takes as long as a wrong password. */
let decoy: Promise<string> | undefined;

/**
 * Whether `digest` is the one `stored` was made from (false for a missing or malformed stored
 * hash). Without a stored hash it still spends the time of one check.
 */
export async function verifyDigest(digest: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') {
    decoy ??= hashDigest('0'.repeat(64));
    await verifyDigest(digest, await decoy);
    return false;
  }
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (
    !Number.isInteger(N) ||
    !Number.isInteger(r) ||
    !Number.isInteger(p) ||
    expected.length !== KEY_BYTES
  )
    return false;
  const key = await scryptAsync(digest, salt, { N, r, p, maxmem: COST.maxmem });
  return timingSafeEqual(key, expected);
}
