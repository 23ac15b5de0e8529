/** What `npm audit --json` printed, read as a verdict on the game's runtime packages. */
export type AuditVerdict =
  | { kind: 'clean'; packages: number }
  | { kind: 'vulnerable'; findings: string[] }
  | { kind: 'unanswered'; reason: string };

interface Report {
  vulnerabilities?: Record<string, { severity?: string; via?: Array<string | { title?: string; url?: string }> }>;
  metadata?: { vulnerabilities?: Record<string, number>; dependencies?: { prod?: number; total?: number } };
  message?: string;
  statusCode?: number;
  error?: { summary?: string; code?: string };
}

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
    const total = Object.values(counts).reduce((a, n) => a + n, 0);
    if (total > 0 || findings.length > 0) return { kind: 'vulnerable', findings: findings.length ? findings : [`${total} reported`] };
    return { kind: 'clean', packages: report.metadata?.dependencies?.prod ?? 0 };
  }
  return { kind: 'unanswered', reason: report.message ?? report.error?.summary ?? 'the report has no findings section' };
}
