// @ts-check
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The bucket's access key pair. The secret never leaves the demo back end: the signing service signs with
 * it and the bucket checks with it, as the platform's signing service and its storage do.
 */
export const OSS_ACCESS_ID = 'LTAI5tDemoBelmoTolan';
const OSS_SECRET = 'demo-bucket-secret-4f1c9e';

/** How long a signature is good for, and the largest file it admits. */
export const POLICY_LIFETIME_MS = 30 * 60 * 1000;
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/** @param {string} policy @returns {string} */
function sign(policy) {
  return createHmac('sha1', OSS_SECRET).update(policy).digest('base64');
}

/**
 * A policy for uploads under one directory, base64 as the storage takes it, with its signature.
 * @param {{ uploadDir: string, expiresAt: number, maxBytes?: number }} spec
 * @returns {{ policy: string, signature: string }}
 */
export function signPolicy({ uploadDir, expiresAt, maxBytes = MAX_UPLOAD_BYTES }) {
  const document = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [
      ['content-length-range', 0, maxBytes],
      ['starts-with', '$key', uploadDir],
    ],
  };
  const policy = Buffer.from(JSON.stringify(document), 'utf8').toString('base64');
  return { policy, signature: sign(policy) };
}

/** @returns {string} a fresh object name, as the signing service picks one */
export function newObjectName() {
  return randomBytes(8).toString('hex');
}

/**
 * @typedef {{ code: string, message: string }} PolicyRefusal
 */

/**
 * Checks an upload form as the storage does: the key id, the signature of the policy, its expiry, the key's
 * directory and the size.
 * @param {{ accessId: unknown, policy: unknown, signature: unknown, key: string, size: number, now: number }} form
 * @returns {PolicyRefusal | null} null when the upload is allowed
 */
export function checkUpload({ accessId, policy, signature, key, size, now }) {
  if (accessId !== OSS_ACCESS_ID)
    return { code: 'InvalidAccessKeyId', message: 'The OSS Access Key Id you provided does not exist in our records.' };
  if (typeof policy !== 'string' || typeof signature !== 'string') {
    return { code: 'AccessDenied', message: 'Invalid according to Policy: the policy or signature is missing.' };
  }
  const expected = Buffer.from(sign(policy));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return {
      code: 'SignatureDoesNotMatch',
      message: 'The request signature we calculated does not match the signature you provided.',
    };
  }
  /** @type {{ expiration?: unknown, conditions?: unknown }} */
  let document;
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return { code: 'InvalidPolicyDocument', message: 'Invalid Policy: the policy is not JSON.' };
  }
  const expiry = typeof document.expiration === 'string' ? Date.parse(document.expiration) : Number.NaN;
  if (!Number.isFinite(expiry) || expiry <= now) {
    return { code: 'AccessDenied', message: 'Invalid according to Policy: Policy expired.' };
  }
  const conditions = Array.isArray(document.conditions) ? document.conditions : [];
  for (const condition of conditions) {
    if (!Array.isArray(condition)) continue;
    if (condition[0] === 'starts-with' && condition[1] === '$key' && !key.startsWith(String(condition[2]))) {
      return {
        code: 'AccessDenied',
        message: `Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "${condition[2]}"]`,
      };
    }
    if (condition[0] === 'content-length-range' && (size < Number(condition[1]) || size > Number(condition[2]))) {
      return { code: 'EntityTooLarge', message: 'Your proposed upload exceeds the maximum allowed size.' };
    }
  }
  return null;
}
