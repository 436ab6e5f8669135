// `npm run bench`: every benchmark in one run, printed and written to
// bench-results.json (CI keeps that file; BENCH_OUT names another). Each figure sits
// next to its floor measured in the same run, so ratios hold across machines. A
// budget whose must-reach bound is missed is listed at the end; the run then exits
// non-zero only with BENCH_STRICT=1 (for a quiet machine), since timings swing with
// the machine's load. BENCH_WEB_ROUNDS and BENCH_SCALE_ROUNDS set the web visits'
// rounds for a quick look; BENCH_ONLY runs some parts only (tools/bench/bench_parts.ts).
import { writeFileSync } from 'node:fs';
import { reportDeviceExportSizes } from '../device/device_export_sizes';
import { runs, timed } from './bench_parts';
import { budgetsOf, printBudgets } from './budgets';

type Bench = { name: string; run: () => Promise<Record<string, unknown>> };

async function loadBenches(): Promise<Bench[]> {
  const benches: Bench[] = [];
  if (runs('store')) {
    const store = await import('./store_bench');
    benches.push({ name: 'store', run: store.runStoreBench });
  }
  if (runs('merge')) {
    const merge = await import('./merge_bench');
    benches.push({ name: 'merge', run: merge.runMergeBench });
  }
  if (runs('web')) {
    const web = await import('./web_bench');
    benches.push({ name: 'web', run: web.runWebBench });
  }
  if (runs('web.interactions')) {
    const interactions = await import('./interaction_bench');
    benches.push({
      name: 'interactions',
      run: async () => ({ ...(await interactions.runInteractionBench()) }),
    });
  }
  if (runs('play')) {
    const play = await import('./play_bench');
    benches.push({ name: 'play', run: play.runPlayBench });
  }
  if (runs('save')) {
    const save = await import('./answer_save');
    benches.push({ name: 'save', run: async () => ({ ...(await save.runSaveBench()) }) });
  }
  return benches;
}

async function main() {
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    node: process.version,
  };
  for (const bench of await loadBenches()) {
    console.log(`\n## ${bench.name}`);
    results[bench.name] = await timed(bench.name, bench.run);
  }
  console.log('\n## device exports');
  results.deviceExports = reportDeviceExportSizes();
  console.log('\n## budgets');
  const budgets = budgetsOf(results);
  printBudgets(budgets);
  results.budgets = budgets;
  const out = process.env.BENCH_OUT ?? 'bench-results.json';
  writeFileSync(out, JSON.stringify(results, null, 2) + '\n');
  console.log(`\nwritten to ${out}`);
  // Timings swing with the machine's load: a missed bound is reported, and fails the
  // run only when BENCH_STRICT=1 asks for it (on a quiet machine).
  const unmet = budgets.filter((budget) => !budget.met);
  if (unmet.length > 0) {
    console.log(`\nmust-reach budgets not met: ${unmet.map((budget) => budget.name).join('; ')}`);
    if (process.env.BENCH_STRICT === '1') process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
