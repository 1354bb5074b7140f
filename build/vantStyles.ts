/**
 * The kit's styles, per component: every module that imports components from
 * 'vant' gets the style modules of those components imported next to it, so
 * each chunk carries the styles of what it draws (function-called popups
 * included, since their components are imported by name too) and the entry
 * page waits for no stylesheet it does not use. Replaces loading the kit's
 * whole stylesheet up front.
 *
 * The icon font face of the kit is pointed at src/static/fonts/vant-icon.woff2,
 * served from our own origin, in place of the inline data: font and the
 * kit's fallback font host.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, dirname, sep } from 'node:path'
import type { Plugin } from 'vite'
import { replaceVantIconFace, vantIconFont } from './vantFont.mjs'

const IMPORT = /\b(import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g

// the kit's function calls, by the component they open
const CALLS: Record<string, string> = {}
for (const [folder, names] of Object.entries({
  toast: ['showToast', 'closeToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'allowMultipleToast', 'setToastDefaultOptions', 'resetToastDefaultOptions'],
  dialog: ['showDialog', 'showConfirmDialog', 'closeDialog', 'setDialogDefaultOptions', 'resetDialogDefaultOptions'],
  notify: ['showNotify', 'closeNotify', 'setNotifyDefaultOptions', 'resetNotifyDefaultOptions'],
  'image-preview': ['showImagePreview'],
})) {
  for (const n of names) CALLS[n] = folder
}

/** 'CellGroup' → 'cell-group'; 'showImagePreview' → 'image-preview'. */
export function componentFolder(name: string): string {
  return CALLS[name] ?? name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** Names imported (not type-only) from 'vant' in a module's code. */
export function vantImports(code: string): string[] {
  const names: string[] = []
  for (const m of code.matchAll(IMPORT)) {
    if (m[2]) continue
    for (const part of m[3].split(',')) {
      const spec = part.trim()
      if (!spec || spec.startsWith('type ')) continue
      names.push(spec.split(/\s+as\s+/)[0].trim())
    }
  }
  return names
}

export function vantStyles(root: string): Plugin[] {
  const es = join(root, 'node_modules', 'vant', 'es')
  const fontFile = join(root, 'src', 'static', 'fonts', 'vant-icon.woff2')
  const styleModule = (name: string): string | null => {
    const folder = componentFolder(name)
    return existsSync(join(es, folder, 'style', 'index.mjs')) ? `vant/es/${folder}/style/index.mjs` : null
  }
  return [
    {
      name: 'heling-vant-icon-font',
      enforce: 'pre',
      buildStart() {
        const inline = vantIconFont(readFileSync(join(es, 'icon', 'index.css'), 'utf8'))
        if (inline && (!existsSync(fontFile) || !readFileSync(fontFile).equals(inline))) {
          this.error('src/static/fonts/vant-icon.woff2 is not the kit\'s icon font: run `node scripts/vant-icon-font.mjs`')
        }
      },
      transform(code, id) {
        const file = id.split('?')[0]
        if (!file.endsWith(`vant${sep}es${sep}icon${sep}index.css`) && !file.endsWith('vant/es/icon/index.css')) return null
        const url = relative(dirname(file), fontFile).split(sep).join('/')
        return { code: replaceVantIconFace(code, url.startsWith('.') ? url : `./${url}`), map: null }
      },
    },
    {
      name: 'heling-vant-styles',
      transform(code, id) {
        if (id.includes('node_modules') || !id.includes(`${sep}src${sep}`) && !id.includes('/src/')) return null
        if (!/\.(vue|ts|js|mjs)(\?|$)/.test(id) || !code.includes('vant')) return null
        const styles = [...new Set(vantImports(code).map(styleModule).filter((s): s is string => !!s))]
        if (!styles.length) return null
        return { code: styles.map((s) => `import ${JSON.stringify(s)};\n`).join('') + code, map: null }
      },
    },
  ]
}
