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

function needsBuild() {
  const entry = join(dist, 'index.html')
  if (!existsSync(entry)) return 'no build yet'
  const built = newest([dist])
  const sources = newest(['src', 'index.html', 'player.html', 'vite.config.ts', 'package.json', 'tsconfig.json', 'public', '.env'].map((p) => join(root, p)))
  return sources > built ? 'sources changed since the last build' : ''
}

function readEnvFile() {
  try {
    return readFileSync(join(root, '.env'), 'utf8')
  } catch {
    return ''
  }
}

const why = needsBuild()
if (why) {
  const vite = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'vite.cmd' : 'vite')
  if (!existsSync(vite)) {
    console.error('vite is not installed: run `npm ci` first.')
    process.exit(1)
  }
  console.log(`Building the app (${why}) …`)
  // The map services default to the local server's stand-in, which like the
  // provider refuses a request without a key: a placeholder of its own unless
  // the environment or .env names the deployment's key.
  const env = { ...process.env }
  if (!env.VITE_MAP_KEY && !/^\s*VITE_MAP_KEY\s*=\s*\S/m.test(readEnvFile())) env.VITE_MAP_KEY = 'local-standin'
  const r = spawnSync(vite, ['build'], { cwd: root, stdio: 'inherit', env })
  if (r.status !== 0) {
    console.error('The build failed; see above.')
    process.exit(r.status || 1)
  }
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
