import type { CheckResult } from './check';

/**
 * The report an operator reads: one line per finding, the endpoint and the field path first,
 * then what was skipped.
 */
export function formatReport({ findings, skipped, requests }: CheckResult, base: string): string {
  const lines = [`Checked ${base} with ${requests} requests.`];
  for (const { endpoint, path, problem } of findings) {
    lines.push(`  ${endpoint}${path === '' ? '' : ` ${path}`}: ${problem}`);
  }
  for (const { endpoint, reason } of skipped) lines.push(`  skipped ${endpoint}: ${reason}`);
  lines.push(
    findings.length === 0
      ? 'No findings: the service answers as the app reads.'
      : `${findings.length} finding${findings.length === 1 ? '' : 's'}.`,
  );
  return lines.join('\n');
}
