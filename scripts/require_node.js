// Stops an npm script that would run on another Node than the project's. Every script
// starts with it (not a `pre` script, which `--ignore-scripts` skips). Plain CommonJS
// with nothing newer than old Node has, so that it can say so on any Node.
const fs = require('node:fs');
const path = require('node:path');

const NVMRC = path.join(__dirname, '..', '.nvmrc');

function parseVersion(text) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(String(text).trim());
  return match ? match.slice(1, 4).map(Number) : undefined;
}

/** Why `running` cannot run the scripts (undefined when it can): the same major, not older. */
function nodeProblem(running, wantedText) {
  const wanted = parseVersion(wantedText);
  if (!wanted) return `.nvmrc names no Node version ("${String(wantedText).trim()}").`;
  const have = parseVersion(running);
  const newEnough =
    have !== undefined &&
    have[0] === wanted[0] &&
    (have[1] > wanted[1] || (have[1] === wanted[1] && have[2] >= wanted[2]));
  if (newEnough) return undefined;
  const name = wanted.join('.');
  return [
    `This project's scripts run on Node ${name} (or a later ${wanted[0]}.x), as .nvmrc names it;`,
    `this is Node ${running}.`,
    '`npm ci` installs Node ' + name + ' into node_modules/.bin, where every npm script finds it:',
    'run `npm ci` again (without --omit=optional or --no-optional),',
    'or switch this shell to it with `nvm install` or `fnm use --install-if-missing`.',
  ].join('\n');
}

module.exports = { nodeProblem };

if (require.main === module) {
  const problem = nodeProblem(process.version, fs.readFileSync(NVMRC, 'utf8'));
  if (problem !== undefined) {
    process.stderr.write(`\n${problem}\n\n`);
    process.exit(1);
  }
}
