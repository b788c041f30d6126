// The Hermes step of `npm test`: the compiler is found and made runnable on a fresh clone, and
// a bundle the phone engine cannot run fails it.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, it, expect, afterAll } = require('@jest/globals');
const { binFolder, compileStep, findHermesc } = require('./hermes');

const root = path.resolve(__dirname, '..');
/**
 * Every project copy, input file and bytecode file is created under this folder, so the single
 * recursive delete after the last test clears them all.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-hermes-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A project folder holding a copy of the installed compiler, with the given file mode. */
function projectWithCompiler(mode) {
  const where = binFolder();
  const folder = fs.mkdtempSync(path.join(scratch, 'project-'));
  const target = path.join(folder, 'node_modules', 'hermes-compiler', 'hermesc', where.folder);
  fs.mkdirSync(target, { recursive: true });
  const source = path.join(root, 'node_modules', 'hermes-compiler', 'hermesc', where.folder);
  fs.copyFileSync(path.join(source, where.file), path.join(target, where.file));
  // Set after the copy, so the file's mode is the caller's choice and not whatever the installed
  // binary happens to have.
  fs.chmodSync(path.join(target, where.file), mode);
  return { folder, file: path.join(target, where.file) };
}

/**
 * Compiles source text with the same lookup and flags as the `npm test` driver. A failed compile
 * is returned and not thrown, with stdout and stderr joined so a test can match the message in
 * either.
 */
function compile(source) {
  const hermesc = findHermesc(root);
  // Calls share one folder, so the time and a random number keep their inputs, and the `.hbc`
  // files named after them, apart.
  const input = path.join(scratch, `input-${Date.now()}-${Math.random()}.js`);
  fs.writeFileSync(input, source);
  const step = compileStep(hermesc.file, input, `${input}.hbc`, 'test');
  const run = spawnSync(step.command, step.args, { encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}`, bytecode: `${input}.hbc` };
}

describe('finding hermesc', () => {
  it('gives a compiler that lost its executable bit the bit back, and runs it', () => {
    const project = projectWithCompiler(0o644);
    expect(findHermesc(project.folder)).toEqual({ file: project.file });
    // The mask keeps the three execute bits: 0o644 & 0o111 is 0, while the 0o755 that findHermesc
    // sets gives 0o111.
    expect(fs.statSync(project.file).mode & 0o111).not.toBe(0);
  });

  it('says what is missing when hermes-compiler is not installed', () => {
    const empty = fs.mkdtempSync(path.join(scratch, 'empty-'));
    expect(findHermesc(empty).error).toMatch(/hermes-compiler.*is missing/);
  });
});

describe('compiling', () => {
  it('turns a bundle into bytecode', () => {
    const result = compile('var answer = [1, 2, 3].map(n => n * 2);\n');
    expect(result.status).toBe(0);
    expect(fs.statSync(result.bytecode).size).toBeGreaterThan(0);
  });

  it.each([
    ['a syntax error', 'let x = ;\n', /invalid expression/],
    ['a statement Hermes does not support', 'var o = {};\nwith (o) { a = 2; }\n', /with/],
  ])('fails on %s', (_label, source, message) => {
    const result = compile(source);
    // A process ended by a signal has a null status, which passes here too; the message match
    // below ties the failure to the source.
    expect(result.status).not.toBe(0);
    expect(result.output).toMatch(message);
  });
});
