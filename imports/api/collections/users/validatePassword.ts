/**
 * The password rule of the sign-up and password screens, also checked by the server. Returns
 * every failed test's message in a fixed order; an empty list means the password is accepted.
 * A missing password or confirmation counts as empty. Any characters count towards the length.
 */
export function validatePassword(password?: string | null, confirmation?: string | null): string[] {
  const pass = password ?? '';
  const confirm = confirmation ?? '';
  const messages: string[] = [];
  if (pass === '') messages.push('Password is required');
  if (confirm === '') messages.push('Confirm password is required');
  if (pass !== confirm) messages.push('Password does not match');
  if (pass.length < 6) messages.push('Should contain 6 characters or more');
  if (!/[A-Z]/.test(pass)) messages.push('Should contain 1 uppercase characters');
  if (!/[a-z]/.test(pass)) messages.push('Should contain 1 lowercase characters');
  if (!/[0-9]/.test(pass)) messages.push('Should contain at least one number');
  return messages;
}
