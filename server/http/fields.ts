export type FormBody = Readonly<Record<string, string | string[] | undefined>>;

export class FieldError extends Error {
  override name = 'FieldError';
}

interface Rule {
  required?: boolean;
}

interface TextRule extends Rule {
  max?: number;
}

interface NumberRule extends Rule {
  min?: number;
  max?: number;
}

interface DecimalRule extends NumberRule {
  places?: number;
}

type MustHave = { required: true };

export function formOf(body: unknown): FormBody {
  if (body === undefined || body === null) return {};
  if (typeof body === 'object' && !Array.isArray(body)) return body as FormBody;
  throw new FieldError('请求格式不正确');
}

// own keys only: a plain object would otherwise answer "constructor" and friends
function single(body: FormBody, name: string, rule: Rule): string | undefined {
  const value = Object.hasOwn(body, name) ? body[name] : undefined;
  if (typeof value !== 'string' && value !== undefined) {
    throw new FieldError(`参数 ${name} 格式不正确`);
  }
  if (value === undefined || value === '') {
    if (rule.required) throw new FieldError(`缺少参数 ${name}`);
    return undefined;
  }
  return value;
}

export function text(body: FormBody, name: string, rule: TextRule = {}): string {
  const value = single(body, name, rule) ?? '';
  if (rule.max !== undefined && [...value].length > rule.max) {
    throw new FieldError(`参数 ${name} 过长`);
  }
  return value;
}

function inRange(name: string, value: number, rule: NumberRule): number {
  if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
    throw new FieldError(`参数 ${name} 超出范围`);
  }
  return value;
}

export function int(body: FormBody, name: string, rule: NumberRule & MustHave): number;
export function int(body: FormBody, name: string, rule?: NumberRule): number | undefined;
export function int(body: FormBody, name: string, rule: NumberRule = {}): number | undefined {
  const raw = single(body, name, rule)?.trim();
  if (raw === undefined) return undefined;
  const value = Number(raw);
  if (!/^-?\d+$/.test(raw) || !Number.isSafeInteger(value)) {
    throw new FieldError(`参数 ${name} 格式不正确`);
  }
  return inRange(name, value, rule);
}

export function decimal(body: FormBody, name: string, rule: DecimalRule & MustHave): number;
export function decimal(body: FormBody, name: string, rule?: DecimalRule): number | undefined;
export function decimal(body: FormBody, name: string, rule: DecimalRule = {}): number | undefined {
  const raw = single(body, name, rule)?.trim();
  if (raw === undefined) return undefined;
  const match = /^-?\d+(?:\.(\d+))?$/.exec(raw);
  const places = match?.[1]?.length ?? 0;
  const value = Number(raw);
  if (!match || !Number.isFinite(value) || (rule.places !== undefined && places > rule.places)) {
    throw new FieldError(`参数 ${name} 格式不正确`);
  }
  return inRange(name, value, rule);
}
