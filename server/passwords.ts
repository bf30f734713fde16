import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";

const KEY_LENGTH = 32;
const derive = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

const stored = (salt: Buffer, hash: Buffer) => `${salt.toString("hex")}:${hash.toString("hex")}`;

/**
 * A salted scrypt hash, "salt:hash" in hex; passwords are never kept as typed. The hashing runs
 * on libuv's thread pool, so other requests go on being answered meanwhile.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await derive(password, salt, KEY_LENGTH));
}

/** The same hash, computed on the spot: only for the seed, once, before the server listens. */
export function hashSeedPassword(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function passwordMatches(password: string, hashed: string): Promise<boolean> {
  const [salt, hash] = hashed.split(":");
  const expected = Buffer.from(hash, "hex");
  const actual = await derive(password, Buffer.from(salt, "hex"), KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}
