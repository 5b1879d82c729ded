import { onlyCyrillicRegExp, passwordRegExp } from './constants';

/** What a text field lets in while typing or pasting. */
export interface InputRule {
  readonly maxLength: number;
  /** Matches one allowed character; absent lets every character in. */
  readonly allow?: RegExp;
}

/** The limit cuts to the first characters, then the filter drops every character the pattern refuses. */
export function applyInputRule(text: string, rule: InputRule): string {
  const kept = Array.from(text).slice(0, rule.maxLength);
  const { allow } = rule;
  return allow === undefined ? kept.join('') : kept.filter((c) => allow.test(c)).join('');
}

export const inputRules = {
  phone: { maxLength: 20 },
  password: { maxLength: 32, allow: passwordRegExp },
  email: { maxLength: 40, allow: passwordRegExp },
  personName: { maxLength: 40, allow: onlyCyrillicRegExp },
  code: { maxLength: 4, allow: /[0-9]/ },
} as const satisfies Record<string, InputRule>;
