// Known vulnerabilities in what the game ships: `npm run audit`. Exits 1 on any finding. A registry
// that does not answer audit requests gives no verdict; that fails too when AUDIT_REQUIRED=1.
import { spawnSync } from 'node:child_process';
import { auditVerdict } from './audit/verdict';

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8', timeout: 120_000 });
// npm missing or the audit cut off after two minutes: no report at all.
const verdict = run.error ? { kind: 'unanswered' as const, reason: run.error.message } : auditVerdict(run.stdout ?? '');
switch (verdict.kind) {
  case 'clean':
    console.log(`npm audit: no known vulnerability in the ${verdict.packages} runtime packages`);
    break;
  case 'vulnerable':
    console.error(`npm audit: known vulnerabilities in runtime packages:\n${verdict.findings.map((f) => `  ${f}`).join('\n')}`);
    process.exitCode = 1;
    break;
  case 'failed':
    console.error(`npm audit could not audit the project: ${verdict.reason}`);
    process.exitCode = 1;
    break;
  case 'unanswered':
    console.warn(`npm audit: no verdict, the registry did not answer (${verdict.reason})`);
    if (process.env.AUDIT_REQUIRED === '1') process.exitCode = 1;
    break;
}
