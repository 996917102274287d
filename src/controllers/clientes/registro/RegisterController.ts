// Numbers nobody has: eight equal digits in a row, or the digits in sequence up or down.
const IMPLAUSIBLE: readonly string[] = [
  ...Array.from({ length: 10 }, (_, digit) => String(digit).repeat(8)),
  '012345678',
  '123456789',
  '987654321',
];

/** The registration's rules that other forms share. */
export class RegisterController {
  /** Whether a ten-digit phone number is plausible; callers check emptiness and length first. */
  static isValidPhone(phone: string): boolean {
    return !IMPLAUSIBLE.some((run) => phone.includes(run));
  }
}
