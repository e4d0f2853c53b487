// control characters (C0, DEL, C1): line breaks and escapes have no place in a name
const CONTROL = /\p{Cc}/u;
// embeddings, overrides and isolates turn the text around them, other members' names included
const DIRECTION = /[\u202A-\u202E\u2066-\u2069]/u;
// what draws nothing: spaces, format characters (zero-width space, joiners, marks) and fillers
const INVISIBLE = /[\s\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]/gu;

export type TextProblem = 'control' | 'direction' | 'empty';

/** Why a name a member gives may not be stored, or null when it may. */
export function nameProblem(value: string): TextProblem | null {
  if (CONTROL.test(value)) return 'control';
  if (DIRECTION.test(value)) return 'direction';
  if (value.replace(INVISIBLE, '') === '') return 'empty';
  return null;
}

/** The refusal of a name, with the field's own word for the empty case. */
export function nameRefusal(value: string, label: string, emptyMsg: string): string | null {
  const problem = nameProblem(value);
  if (problem === 'control') return `${label}不能包含控制字符`;
  if (problem === 'direction') return `${label}不能包含文字方向控制符`;
  if (problem === 'empty') return emptyMsg;
  return null;
}
