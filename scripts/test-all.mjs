#!/usr/bin/env node
// Runs every check of the project in order and ends with one line
// "N passed, N failed". Each of lint, type check, build and size check counts
// as one check (lint and style lint one each); unit and browser tests count one per test.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'

const results = { passed: 0, failed: 0 }
const failedSteps = []

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function step(name, cmd, args, env) {
  const ok = run(name, cmd, args, env)
  if (ok) results.passed++
  else {
    results.failed++
    failedSteps.push(name)
  }
  return ok
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

// eslint over the code, stylelint over the style blocks (npm run lint runs both)
step('lint', 'npx', ['eslint', '.'])
step('style lint', 'npx', ['stylelint', 'src/**/*.{vue,css}'])
step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])

rmSync('.vitest-results.json', { force: true })
const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.vitest-results.json'])
const unit = readJson('.vitest-results.json')
if (unit) {
  results.passed += unit.numPassedTests ?? 0
  results.failed += unit.numFailedTests ?? 0
  // a suite that failed to load has no tests to count but is still a failure
  if (!unitOk && !(unit.numFailedTests > 0)) {
    results.failed++
    failedSteps.push('unit tests (suite error)')
  }
} else {
  results.failed++
  failedSteps.push('unit tests (no results)')
}
if (unit?.numFailedTests) failedSteps.push(`unit tests (${unit.numFailedTests} failed)`)

const built = step('build', 'npx', ['vite', 'build'])
if (built && existsSync('scripts/check-size.mjs')) step('entry size', 'node', ['scripts/check-size.mjs'])

const testBuilt = step('test build', 'npx', ['vite', 'build', '--mode', 'test'])
if (testBuilt) {
  rmSync('.e2e-results.json', { force: true })
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'])
  const e2e = readJson('.e2e-results.json')
  if (e2e?.stats) {
    const { expected = 0, unexpected = 0, flaky = 0 } = e2e.stats
    results.passed += expected + flaky
    results.failed += unexpected
    if (unexpected) failedSteps.push(`browser tests (${unexpected} failed)`)
    if (!e2eOk && !unexpected) {
      results.failed++
      failedSteps.push('browser tests (run error)')
    }
  } else {
    results.failed++
    failedSteps.push('browser tests (no results)')
  }
}

if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join('; ')}`)
const line = `${results.passed} passed, ${results.failed} failed`
writeFileSync('.test-summary', line + '\n')
console.log(line)
process.exit(results.failed ? 1 : 0)
