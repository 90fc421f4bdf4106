// Writes the leap table of the lunar calendar into src/temra/lunar/lunar_year.ts.
// Usage: node scripts/leap_generate.mjs [--check]   (--check only compares, writes nothing)
// The derivation lives in scripts/leap_table.ts and runs on the engine's own new moons and solar terms.
import fs from 'node:fs';
import path from 'node:path';
import { root, withTsModule } from './load_ts.mjs';

const target = path.join(root, 'src/temra/lunar/lunar_year.ts');
const reference = '/work/shared/data/leap/reference_leap_lists.json';
const check = process.argv.includes('--check');

await withTsModule('/scripts/leap_table.ts', (gen) => {
  const leaps = gen.tableLeapMonths();
  const lists = gen.listsOf(leaps);
  const codes = lists.map((l) => gen.encodeList(l));
  console.log('counts', lists.map((l) => l.length).join(' '), '=', lists.reduce((a, l) => a + l.length, 0));

  if (fs.existsSync(reference)) {
    const ref = JSON.parse(fs.readFileSync(reference, 'utf8'));
    for (let i = 0; i < 12; i++) {
      const mine = new Set(lists[i]);
      const theirs = new Set(ref.lists[i]);
      const onlyMine = lists[i].filter((y) => !theirs.has(y));
      const onlyRef = ref.lists[i].filter((y) => !mine.has(y));
      if (onlyMine.length || onlyRef.length) {
        console.log(`month ${i + 1}: only here ${JSON.stringify(onlyMine)}, only in the reference ${JSON.stringify(onlyRef)}`);
      }
    }
  }

  if (!check) {
    const src = fs.readFileSync(target, 'utf8');
    const body = codes.map((c) => `  '${c}',`).join('\n');
    const block = `// LEAP-TABLE-BEGIN\nconst LEAP_CODES: readonly string[] = [\n${body}\n];\n// LEAP-TABLE-END`;
    const next = src.replace(/\/\/ LEAP-TABLE-BEGIN[\s\S]*?\/\/ LEAP-TABLE-END/, block);
    if (next === src) console.log('table unchanged');
    else {
      fs.writeFileSync(target, next);
      console.log('written', path.relative(root, target));
    }
  }
});
