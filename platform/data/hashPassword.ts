import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** A password as it leaves the device: its SHA-256 digest, never the password itself. */
export interface HashedPassword {
  /** Lowercase hexadecimal SHA-256 of the password's UTF-8 bytes (64 characters). */
  digest: string;
  algorithm: 'sha-256';
}

/** The digest form of `password`. */
export function hashPassword(password: string): HashedPassword {
  if (typeof password !== 'string') throw new TypeError('A password must be text');
  return { digest: bytesToHex(sha256(utf8ToBytes(password))), algorithm: 'sha-256' };
}
