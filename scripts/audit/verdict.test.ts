/*
 * Feeds `auditVerdict` hand-written npm output and pins the kind of verdict each gives, without
 * running npm. `report` builds output that has a findings section; the error cases write their own
 * objects without one, which sends them down the other path.
 */
import { describe, expect, test } from 'vitest';
import { auditVerdict } from './verdict';

/**
 * Counts passed in override the zeros. 4 and 600 differ so that the clean case proves the runtime
 * count is the one reported.
 */
const report = (vulnerabilities: object, counts: Record<string, number>) => JSON.stringify({
  auditReportVersion: 2,
  vulnerabilities,
  metadata: { vulnerabilities: { info: 0, low: 0, moderate: 0, high: 0, critical: 0, total: 0, ...counts }, dependencies: { prod: 4, total: 600 } },
});

describe('reading npm audit', () => {
  test('a report without findings is clean', () => {
    expect(auditVerdict(report({}, {}))).toEqual({ kind: 'clean', packages: 4 });
  });

  test('every finding is named with its severity and advisory', () => {
    const out = report({
      preact: { severity: 'high', via: [{ title: 'Markup injection', url: 'https://example.test/1' }] },
      lib: { severity: 'moderate', via: ['preact'] },
    }, { high: 1, moderate: 1, total: 2 });
    expect(auditVerdict(out)).toEqual({
      kind: 'vulnerable',
      findings: ['preact [high]: Markup injection (https://example.test/1)', 'lib [moderate]: preact'],
    });
  });

  // Adding up the counts would give 3 + 3 = 6, since `total` sits among them.
  test('a count without details says how many, not twice as many', () => {
    expect(auditVerdict(report({}, { low: 3, total: 3 }))).toEqual({ kind: 'vulnerable', findings: ['3 reported'] });
  });

  test('npm unable to audit the project fails, never passing as no answer', () => {
    const out = JSON.stringify({ error: { code: 'ENOLOCK', summary: 'This command requires an existing lockfile.' } });
    expect(auditVerdict(out)).toEqual({ kind: 'failed', reason: 'ENOLOCK: This command requires an existing lockfile.' });
  });

  // The rows take separate routes: an error code, a status code, and two texts that JSON.parse
  // rejects.
  test.each([
    { name: 'an unreachable registry', out: JSON.stringify({ error: { code: 'ENOTFOUND', summary: 'getaddrinfo ENOTFOUND registry.npmjs.org' } }), reason: /ENOTFOUND/ },
    { name: 'a refused audit request', out: JSON.stringify({ message: '405 Method Not Allowed - POST https://registry.npmjs.org/-/npm/v1/security/advisories/bulk', statusCode: 405 }), reason: /405/ },
    { name: 'no output at all', out: '', reason: /no report/ },
    { name: 'something else than JSON', out: 'npm ERR! network', reason: /network/ },
  ])('$name is no verdict, never a clean one', ({ out, reason }) => {
    const v = auditVerdict(out);
    expect(v.kind).toBe('unanswered');
    // The kind is tested again because `expect` does not narrow the union for TypeScript.
    expect(v.kind === 'unanswered' && v.reason).toMatch(reason);
  });
});
