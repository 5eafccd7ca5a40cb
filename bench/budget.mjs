// Fails when the JS and CSS the first screen loads grow past the budget (gzip, from the build manifest).
import { kB, measureFirstScreen } from './firstScreen.mjs';

const BUDGET_BYTES = 210_000;
const LOGIN_PAGE = 'src/authentication/LoginPage.vue';

const distDir = process.argv[2] ?? 'dist';
const files = measureFirstScreen(distDir, LOGIN_PAGE);
const total = files.reduce((sum, { gzip }) => sum + gzip, 0);

if (total > BUDGET_BYTES) {
  console.error(`First screen: ${kB(total)} gzip, over the budget of ${kB(BUDGET_BYTES)}:`);
  for (const { file, gzip } of files) console.error(`  ${kB(gzip).padStart(9)}  ${file}`);
  process.exit(1);
}
console.log(`First screen: ${kB(total)} gzip in ${files.length} files (budget ${kB(BUDGET_BYTES)})`);
