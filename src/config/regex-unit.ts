/** Input patterns, each matched against the whole input. */
export const RegexUnit = {
  /** An 11-digit mobile number beginning with 13 to 19. */
  phone: /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/,
  /** The last six characters of an identity-card number: day of birth 01-31, three digits, a check character. */
  idCardLast6: /^(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/,
  /** A student number: 10 or 11 digits, or "Z" and three or more digits. */
  idNum: /^(?:\d{10}|\d{11}|Z\d{3,})$/,
} as const;
