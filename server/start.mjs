// `npm start`: builds the app when dist/ is missing or older than the sources,
// then serves it with the stand-in platform server on 127.0.0.1 (PORT, default
// 8080). Installs nothing; the test control is never on here.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from './index.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')

/** Newest modification time under the given paths (files or folders). */
function newest(paths) {
  let t = 0
  const visit = (p) => {
    if (!existsSync(p)) return
    const st = statSync(p)
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) if (name !== 'node_modules') visit(join(p, name))
    } else t = Math.max(t, st.mtimeMs)
  }
  paths.forEach(visit)
  return t
}

// The map services default to the local server's stand-in, which like the
// provider refuses a request without a key: the build gets a placeholder of
// its own unless the environment or .env names the deployment's key.
const STANDIN_MAP_KEY = 'local-standin'

function readEnvFile() {
  try {
    return readFileSync(join(root, '.env'), 'utf8')
  } catch {
    return ''
  }
}

const ownMapKey = !!process.env.VITE_MAP_KEY || /^\s*VITE_MAP_KEY\s*=\s*\S/m.test(readEnvFile())

/** True when some script of the build carries the placeholder key. */
function builtWithStandinKey() {
  const assets = join(dist, 'assets')
  if (!existsSync(assets)) return false
  return readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(STANDIN_MAP_KEY))
}

function needsBuild() {
  const entry = join(dist, 'index.html')
  if (!existsSync(entry)) return 'no build yet'
  const built = newest([dist])
  const sources = newest(['src', 'index.html', 'player.html', 'vite.config.ts', 'package.json', 'tsconfig.json', 'public', '.env'].map((p) => join(root, p)))
  if (sources > built) return 'sources changed since the last build'
  // a build made by hand without a key would leave the picker's search and the geocoding refused
  return !ownMapKey && !builtWithStandinKey() ? 'the build has no map key' : ''
}

const why = needsBuild()
if (why) {
  const vite = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'vite.cmd' : 'vite')
  if (!existsSync(vite)) {
    console.error('vite is not installed: run `npm ci` first.')
    process.exit(1)
  }
  console.log(`Building the app (${why}) …`)
  const env = ownMapKey ? process.env : { ...process.env, VITE_MAP_KEY: STANDIN_MAP_KEY }
  // warnings and errors only: the list of some 300 built files would bury the
  // address to open (`npm run build` still prints it)
  const r = spawnSync(vite, ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env })
  if (r.status !== 0) {
    console.error('The build failed; see above.')
    process.exit(r.status || 1)
  }
  console.log(`Built into ${dist}.`)
}

const port = Number(process.env.PORT || 8080)
const srv = createServer({ dir: dist, test: false })
srv.listen(port, '127.0.0.1').then(
  (url) => {
    console.log(`禾岭 is served with its local platform server and sample data (sign in with 13800138000 / abc123, SMS code 123456).`)
    console.log(`Open ${url} in a phone-sized browser window`)
    const stop = () => srv.close().then(() => process.exit(0))
    process.once('SIGINT', stop)
    process.once('SIGTERM', stop)
  },
  (err) => {
    console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another port.` : err.message)
    process.exit(1)
  },
)
