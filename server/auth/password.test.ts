/*
 * Checks the stored scrypt format and the round trip between hashing and verifying: the right
 * password resolves true, a wrong or empty one resolves false, and a stored value that cannot be
 * read rejects.
 */
import { describe, expect, test } from 'vitest';
import { hashPassword, verifyPassword } from './password';

describe('password hashes', () => {
  test('should verify the password and reject others when checked against its hash', async () => {
    const stored = await hashPassword('demo123456');

    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/);
    expect(stored).not.toContain('demo123456');
    await expect(verifyPassword('demo123456', stored)).resolves.toBe(true);
    await expect(verifyPassword('demo12345', stored)).resolves.toBe(false);
    await expect(verifyPassword('', stored)).resolves.toBe(false);
  });

  test('should salt each hash when one password is hashed twice', async () => {
    const [first, second] = await Promise.all([hashPassword('same'), hashPassword('same')]);

    expect(first).not.toBe(second);
    await expect(verifyPassword('same', second)).resolves.toBe(true);
  });

  // The first three fail on the kind, the fourth because x becomes NaN as a cost, the last because
  // its key decodes to zero bytes.
  test.each(['', 'plain-text', 'bcrypt$10$8$1$c2FsdA$a2V5', 'scrypt$x$8$1$c2FsdA$a2V5', 'scrypt$16384$8$1$c2FsdA$'])(
    'should throw when the stored hash %j cannot be read',
    async (stored) => {
      await expect(verifyPassword('secret', stored)).rejects.toThrow();
    },
  );
});
