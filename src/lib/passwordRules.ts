import { passwordRuleTexts } from "../texts";

type PasswordCheckResult = { isValid: boolean; message: string };

// Whole-password matches only, compared in lower case.
const COMMON_PASSWORDS = new Set([
  "password",
  "password1",
  "password123",
  "123456",
  "12345678",
  "123456789",
  "qwerty",
  "qwerty123",
  "abc123",
  "111111",
  "iloveyou",
  "admin",
  "admin123",
  "welcome",
  "letmein",
  "monkey",
  "dragon",
]);

// Ascending digits, the alphabet and the start of each QWERTY letter row.
const FORBIDDEN_SEQUENCES = ["123456", "abcdef", "qwerty", "asdfgh", "zxcvbn"];

const SPECIAL_CHARACTERS = new Set("!@#$%^&*()_+-=[]{};':\"\\|,.<>/?");

// Below this length the local part of an e-mail is too short to be worth refusing.
const SHORTEST_CHECKED_LOCAL_PART = 4;

function refuse(message: string): PasswordCheckResult {
  return { isValid: false, message };
}

/**
 * Decides on the phone whether a new password may be sent. The 8-character minimum is checked
 * by the callers before this runs.
 */
export function validatePasswordStrength(password: string, email: string): PasswordCheckResult {
  const lowered = password.toLowerCase();

  if (COMMON_PASSWORDS.has(lowered)) {
    return refuse(passwordRuleTexts.common);
  }

  const localPart = email.split("@")[0].toLowerCase();
  if (localPart.length >= SHORTEST_CHECKED_LOCAL_PART && lowered.includes(localPart)) {
    return refuse(passwordRuleTexts.containsEmail);
  }

  if (FORBIDDEN_SEQUENCES.some((sequence) => lowered.includes(sequence))) {
    return refuse(passwordRuleTexts.sequence);
  }

  const hasUpper = /[A-Z]/.test(password);
  const hasLower = /[a-z]/.test(password);
  const hasDigit = /[0-9]/.test(password);
  if (!hasUpper || !hasLower || !hasDigit) {
    return refuse(passwordRuleTexts.classes);
  }

  if ([...password].some((character) => SPECIAL_CHARACTERS.has(character))) {
    return { isValid: true, message: passwordRuleTexts.strong };
  }
  return { isValid: true, message: passwordRuleTexts.acceptable };
}
