// The unit suite's own timing: runs `vitest run` once, as landing does, and prints the wall time
// and the five slowest test files (each file's own time in its worker: import, set-up and tests).
// Run it beside other work to see the suite on a loaded machine. Prints figures; never fails on
// time (a failing test is reported as such).
//
//   npm run bench -- suite
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function runSuiteBench({ slowest = 5 } = {}) {
  const report = join(mkdtempSync(join(tmpdir(), 'suite-')), 'report.json');
  const started = performance.now();
  const code = await new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['vitest', 'run', '--silent', 'passed-only', '--reporter=json', `--outputFile=${report}`],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    child.once('exit', (c) => resolve(c ?? 1));
  });
  const wall = (performance.now() - started) / 1000;
  const { testResults, numTotalTests, numFailedTests } = JSON.parse(readFileSync(report, 'utf8'));
  const files = testResults
    .map((f) => ({ file: relative(root, f.name), seconds: (f.endTime - f.startTime) / 1000 }))
    .sort((a, b) => b.seconds - a.seconds);
  console.log(
    `\nunit suite: ${wall.toFixed(1)} s wall, ${files.length} files, ${numTotalTests} tests` +
      (numFailedTests ? `, ${numFailedTests} failed` : ''),
  );
  console.log(`slowest ${slowest} files:`);
  for (const { file, seconds } of files.slice(0, slowest)) {
    console.log(`  ${`${seconds.toFixed(1)} s`.padStart(8)}  ${file}`);
  }
  return code;
}
