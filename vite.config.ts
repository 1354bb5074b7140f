import { defineConfig, loadEnv, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { vantStyles } from './build/vantStyles.ts'
import { contentPolicy, policyMeta } from './server/lib/csp.mjs'

type PostcssPlugin = { postcssPlugin: string; Declaration: (decl: { value: string }) => void }

/** `20rpx` in style blocks → `calc(var(--rpx) * 20)`; --rpx is set by the page host (750rpx = screen width). */
const rpx: PostcssPlugin = {
  postcssPlugin: 'heling-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, 'calc(var(--rpx) * $1)')
    }
  },
}

/**
 * Page packages, each its own bundle that loads when the first of its pages
 * opens. Only the package's own files are captured: what pages share (Vant,
 * components, API clients) stays in common chunks instead of being dragged
 * into whichever package imported it first.
 */
const PACKAGE = /[\\/]src[\\/](pages|pageUser|pageHome|pageMall|pageVideo)[\\/]/
const PLAYER = /[\\/]src[\\/]pageVideo[\\/]player[\\/]/
// The main package is the launch page and the five tabs: each its own bundle,
// so that the launch page paints without waiting for any tab, and one tab's
// code and dependencies never hold up another's.
const MAIN_PAGE = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]/

function packageOf(id: string): string | null {
  if (PLAYER.test(id)) return null
  const m = PACKAGE.exec(id)
  if (!m) return null
  if (m[1] === 'pages') return `pkg-pages-${MAIN_PAGE.exec(id)?.[1] ?? 'misc'}`
  return `pkg-${m[1]}`
}

/** The content policy as a <meta> element in each page of the build (see server/lib/csp.mjs). */
function policyInPages(policy: string): VitePlugin {
  return {
    name: 'heling-content-policy',
    apply: 'build',
    // first in the head after the charset: it must come before any script or stylesheet
    transformIndexHtml: (html) => {
      const after = /<meta charset="[^"]*"\s*\/?>/i.test(html) ? /(<meta charset="[^"]*"\s*\/?>)/i : /(<head>)/i
      return html.replace(after, `$1\n    ${policyMeta(policy)}`)
    },
  }
}

// `--mode test` builds the variant the browser tests drive: it carries the
// stand-in hooks for the device and messaging facilities. The production build never does.
export default defineConfig(({ mode }) => ({
  plugins: [vue(), ...vantStyles(fileURLToPath(new URL('.', import.meta.url))), policyInPages(contentPolicy(loadEnv(mode, process.cwd(), 'VITE_')))] as VitePlugin[],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === 'test'),
    // every component is written with setup(): the framework's options API
    // (data, methods, mixins…) is left out of the build
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpx] } },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 400,
    // every picture and font is a file of our own origin: the content policy
    // allows no data: URLs
    assetsInlineLimit: 0,
    manifest: true,
    rolldownOptions: {
      // the swipe video player runs in a script context of its own
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        player: fileURLToPath(new URL('./player.html', import.meta.url)),
      },
      output: {
        codeSplitting: {
          groups: [
            // the framework, shared by the app and the player context
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue[\\/][^\\/]+|vue)[\\/]/, priority: 2 },
            { name: packageOf, debugName: 'page-packages', includeDependenciesRecursively: false, priority: 1 },
          ],
        },
      },
    },
  },
}))
