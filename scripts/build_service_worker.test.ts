/**
 * @jest-environment node
 */
// Which navigations the worker leaves to the network, for API base URLs a dealer might set. The
// script is an ES module for Node; it runs in a Node of its own here.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const cases: [string, string, boolean][] = [
  ['http://localhost:8080/api', '/api/dashboard', true],
  ['http://localhost:8080/api', '/api', true],
  ['http://localhost:8080/api', '/tracking/INV/2026/12/0007', true],
  ['http://localhost:8080/api', '/__test__/requests', true],
  ['http://localhost:8080/api', '/', false],
  ['http://localhost:8080/api', '/home', false],
  ['http://localhost:8080/api', '/apiary', false],
  ['https://okh.co.id/backend/api', '/backend/api/dashboard', true],
  ['https://okh.co.id/backend/api', '/backend/tracking/INV-1', true],
  ['https://okh.co.id/backend/api', '/tracking/INV-1', false],
  ['https://api.okh.co.id/api', '/api/dashboard', true],
];

const answers: boolean[] = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { networkOnlyPaths } from ${JSON.stringify(path.join(__dirname, 'build_service_worker.mjs'))};
       const cases = ${JSON.stringify(cases)};
       console.log(JSON.stringify(cases.map(([base, p]) => networkOnlyPaths(base).some((r) => r.test(p)))));`,
    ],
    { encoding: 'utf8' },
  ),
);

test.each(cases.map((c, i) => [...c, answers[i]] as const))(
  'with the API at %s a navigation to %s is left to the network: %s',
  (_base, _path, expected, answer) => {
    expect(answer).toBe(expected);
  },
);
