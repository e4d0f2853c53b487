/** One kind of case a suite tries: how many it tried and what went wrong. */
export interface CaseRow {
  name: string;
  tried: number;
  failures: string[];
}

/** A suite's rows, grouped by the kind of case. */
export class Figures {
  private readonly rows = new Map<string, CaseRow>();

  constructor(readonly title: string) {}

  /** counts one case of `name`; a non-empty `failure` marks it failed */
  record(name: string, failure?: string | null): void {
    const row = this.rows.get(name) ?? { name, tried: 0, failures: [] };
    this.rows.set(name, row);
    row.tried += 1;
    if (failure) row.failures.push(failure);
  }

  get tried(): number {
    return [...this.rows.values()].reduce((sum, row) => sum + row.tried, 0);
  }

  get failures(): string[] {
    return [...this.rows.values()].flatMap((row) => row.failures.map((failure) => `${row.name}: ${failure}`));
  }

  /** the table as printed: one line per kind, the total, then the first failures in full */
  table(shown = 20): string {
    const rows = [...this.rows.values()];
    const width = Math.max(5, ...rows.map((row) => row.name.length));
    const line = (name: string, tried: number | string, failed: number | string) =>
      `${name.padEnd(width)}  ${String(tried).padStart(6)}  ${String(failed).padStart(8)}`;
    const failures = this.failures;
    return [
      `== ${this.title}`,
      line('case', 'tried', 'failures'),
      ...rows.map((row) => line(row.name, row.tried, row.failures.length)),
      line('total', this.tried, failures.length),
      ...failures.slice(0, shown).map((failure) => `  ! ${failure}`),
      ...(failures.length > shown ? [`  ! … and ${failures.length - shown} more`] : []),
    ].join('\n');
  }

  /** prints the table, so that a passing run shows its figures as well */
  print(): void {
    console.log(this.table());
  }
}
