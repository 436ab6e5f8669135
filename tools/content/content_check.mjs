// `npm run content:check [folder]`: checks the content files of the project (or of the
// given folder) and prints one line per problem; exits 1 when there is any.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const root = path.resolve(process.argv[2] ?? projectRoot);
const { checkContentFolder, formatProblem } = await tsImport(
  './content_check.rules.ts',
  import.meta.url,
);

const problems = checkContentFolder(root);
for (const problem of problems) console.error(formatProblem(problem));
if (problems.length > 0) {
  console.error(`content check: ${problems.length} problem(s) in ${root}`);
  process.exit(1);
}
console.log(`content check: no problems in ${root}`);
