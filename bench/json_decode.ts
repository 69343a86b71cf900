/**
 * Decoding the big customer's transaction answer (5,000 rows, about 523 KB, every total a real
 * literal): our stepwise loop against `decodeJson` (the platform's parser with the reals marked)
 * and against the bare platform parser, which loses the kinds. A second case writes every total
 * as an integer, so that nothing needs marking. Interleaved rounds in one process; medians of the
 * times and of each round's ratio. Prints figures; asserts nothing.
 *
 *   npm run bench:json
 *   BENCH_RUNS=101 npm run bench:json
 */
import { bigCustomerTransactions } from '../dev-server/demo_history';
import { rawJson } from '../dev-server/raw_json';
import { decodeJson, decodeJsonStepwise } from '../src/core/json/json_codec';

const RUNS = Number(process.env.BENCH_RUNS || 51);
const WARM_UP = 10;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const rows = bigCustomerTransactions(new Date());
const served = rawJson({ data: rows });
const integers = rawJson({
  data: rows.map((row) => ({ ...row, total: Math.round(row.total.value) })),
});

const decoders: readonly [string, (text: string) => unknown][] = [
  ['stepwise loop', decodeJsonStepwise],
  ['decodeJson', decodeJson],
  ['JSON.parse (kinds lost)', JSON.parse],
];

function timeOnce(decode: (text: string) => unknown, text: string): number {
  const started = performance.now();
  decode(text);
  return performance.now() - started;
}

const results = [];
for (const [name, text] of [
  ['as served (reals)', served],
  ['totals as integers', integers],
]) {
  const times: number[][] = decoders.map(() => []);
  for (let round = 0; round < WARM_UP + RUNS; round += 1) {
    // A different decoder goes first each round, so that none always meets a cold cache.
    for (let k = 0; k < decoders.length; k += 1) {
      const d = (round + k) % decoders.length;
      const ms = timeOnce(decoders[d][1], text);
      if (round >= WARM_UP) times[d].push(ms);
    }
  }
  const ratio = (a: number, b: number) =>
    median(times[a].map((ms, i) => ms / times[b][i])).toFixed(2);
  results.push({
    case: `${name}, ${(text.length / 1000).toFixed(0)} KB`,
    'stepwise (ms)': median(times[0]).toFixed(2),
    'decodeJson (ms)': median(times[1]).toFixed(2),
    'JSON.parse (ms)': median(times[2]).toFixed(2),
    'stepwise / decodeJson': `${ratio(0, 1)}x`,
    'decodeJson / JSON.parse': `${ratio(1, 2)}x`,
  });
}
console.log(
  `JSON decoding on Node ${process.version} (V8 ${process.versions.v8}), median of ${RUNS}`,
);
console.table(results);
