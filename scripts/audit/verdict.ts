/** What `npm audit --json` printed, read as a verdict on the game's runtime packages. */
export type AuditVerdict =
  | { kind: 'clean'; packages: number }
  | { kind: 'vulnerable'; findings: string[] }
  /** The registry gave no answer to go by: refused, unreachable or timed out. */
  | { kind: 'unanswered'; reason: string }
  /** npm itself could not audit (no lockfile, say): the project's fault, never a pass. */
  | { kind: 'failed'; reason: string };

interface Report {
  vulnerabilities?: Record<string, { severity?: string; via?: Array<string | { title?: string; url?: string }> }>;
  metadata?: { vulnerabilities?: Record<string, number>; dependencies?: { prod?: number; total?: number } };
  message?: string;
  statusCode?: number;
  code?: string;
  error?: { summary?: string; code?: string };
}

// Error codes of a registry that cannot be reached, as opposed to a project npm cannot audit.
const UNREACHABLE = /^(ECONN|ENOTFOUND|ETIMEDOUT|EAI_AGAIN|ENETUNREACH|EHOSTUNREACH|ECONNRESET|E\d{3}$)/;

export function auditVerdict(output: string): AuditVerdict {
  let report: Report;
  try {
    report = JSON.parse(output) as Report;
  } catch {
    return { kind: 'unanswered', reason: `npm audit printed no report: ${output.trim().slice(0, 200) || '(nothing)'}` };
  }
  const counts = report.metadata?.vulnerabilities;
  if (counts) {
    const findings = Object.entries(report.vulnerabilities ?? {}).map(([name, v]) => {
      const via = (v.via ?? []).map((x) => (typeof x === 'string' ? x : `${x.title ?? '?'}${x.url ? ` (${x.url})` : ''}`));
      return `${name} [${v.severity ?? '?'}]: ${via.join('; ')}`;
    });
    const total = counts.total ?? Object.values(counts).reduce((a, n) => a + n, 0);
    if (total > 0 || findings.length > 0) return { kind: 'vulnerable', findings: findings.length ? findings : [`${total} reported`] };
    return { kind: 'clean', packages: report.metadata?.dependencies?.prod ?? 0 };
  }
  const reason = report.message ?? report.error?.summary ?? 'the report has no findings section';
  const code = report.code ?? report.error?.code ?? '';
  if (report.statusCode !== undefined || UNREACHABLE.test(code)) return { kind: 'unanswered', reason };
  return { kind: 'failed', reason: code ? `${code}: ${reason}` : reason };
}
