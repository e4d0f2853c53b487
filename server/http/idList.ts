import { FieldError, text, type FormBody } from './fields';

/** more would be no bag a member fills by hand */
const MOST_IDS = 200;
const ID = /^[1-9]\d{0,15}$/;

/**
 * A list of positive ids joined by "," as the app sends it ("7,3"), in its order. Spaces, empty
 * parts, signs, leading zeros and repeated ids are refused, not read into another list.
 */
export function idList(body: FormBody, name: string): number[] {
  const parts = text(body, name, { required: true }).split(',');
  if (parts.length > MOST_IDS) throw new FieldError(`参数 ${name} 过长`);
  const ids = parts.map((part) => (ID.test(part) ? Number(part) : NaN));
  if (ids.some((id) => !Number.isSafeInteger(id)) || new Set(ids).size !== ids.length) {
    throw new FieldError(`参数 ${name} 格式不正确`);
  }
  return ids;
}
